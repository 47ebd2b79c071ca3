// A build plugin that writes preload links for the home tab's first requests into index.html,
// so the browser asks for them while the scripts are still on the way. Only for the API of the
// page's own origin (the default setting).
import type { Plugin } from 'vite'
import { HOME_EARLY_GETS, earlyGetUrl } from '../src/pages/tab/home/shopindex/home-early-gets.ts'

/** Settings that point the app at another server (see src/core/config.ts). */
const OTHER_SERVER = ['VITE_PROD_BASE', 'VITE_DEV_BASE', 'VITE_MOCK_BASE']

export function earlyRequestsHtml(apiBase = '/api'): Plugin {
  let ownApi = true
  return {
    name: 'fu-early-requests',
    configResolved(config) {
      ownApi = !OTHER_SERVER.some((k) => config.env[k])
    },
    transformIndexHtml: () => (ownApi
      ? HOME_EARLY_GETS.map((get) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: earlyGetUrl(apiBase, get) },
          injectTo: 'head' as const,
        }))
      : []),
  }
}
