// Start-up: builds the configuration, the endpoint table, the request client, the store and the
// router, and hands them to every screen as one AppContext.
import { createPinia, type Pinia } from 'pinia'
import type { Platform } from '@/platform/types'
import { buildConfig, readSettings, type Settings } from './config'
import { apiUrls } from '@contract/paths'
import { createApiClient } from './api'
import { createBus } from './bus'
import { createGlobals, createHeaderMeasures } from './globals'
import { createHttp } from './http'
import { createAppStore } from './store'
import { afterSignOut } from './sign-out'
import { Router } from './router'
import { needLoginPages } from './page-registry'
import { createMessage } from './message'
import { createUtil } from './util'
import { createSignInDoor } from './sign-in-door'
import type { AppContext } from './context'
import { createUploaders } from './uploads'

export interface StartOptions {
  /** VITE_ settings (import.meta.env in the app); ignored when `settings` is given. */
  env?: Record<string, string | boolean | undefined>
  settings?: Settings
  /** The device platform read once at start ("android", "ios", ...). */
  devicePlatform: string
  /**
   * Left out, each call creates a Pinia of its own.
   */
  pinia?: Pinia
}

/**
 * Builds the parts in dependency order: config feeds globals, both feed the store, and the request
 * client, router and util reach the store through functions. Those functions run at call time, so
 * they see the current sign-in state and theme colour, not the values at start.
 */
export function createAppContext(platform: Platform, options: StartOptions): AppContext {
  const settings = options.settings ?? readSettings(options.env ?? {})
  const config = buildConfig(settings, options.devicePlatform)
  const bus = createBus()
  // SYSTEM_CONFIG is spread into a new object, so setting one of its top-level fields through
  // globals leaves config unchanged.
  const globals = createGlobals({
    apiUrls,
    IS_DEV: config.IS_DEV,
    PAGE_SIZE: config.PAGE_SIZE,
    SYSTEM_CONFIG: { ...config.SYSTEM_CONFIG },
  })
  const $store = createAppStore(options.pinia ?? createPinia(), platform.storage, globals, afterSignOut(platform.http, config))
  // One door serves the request client, the router and the util, so every request to sign in
  // passes through the same object.
  const door = createSignInDoor(platform.pages, config.LOGIN_PAGE_URL)
  const navigateToLogin = () => { door.open() }
  const $api = createHttp({ platform, config, globals, bus, logout: () => $store.commit('logout'), openSignIn: () => door.open() })
  const $urouter = new Router({ needLoginPages, pages: platform.pages, isLogin: () => $store.isLogin, openSignIn: navigateToLogin })
  const $message = createMessage(platform.dialogs)
  const $util = createUtil({ dialogs: platform.dialogs, isLogin: () => $store.isLogin, navigateToLogin, confirmColor: () => $store.themeColor })
  const services = { platform, config, globals, apiUrls, header: createHeaderMeasures(), bus, $api, api: createApiClient($api), $urouter, $message, $util, $store }
  // The uploaders receive the finished services, which do not yet contain `uploads` itself.
  return { ...services, uploads: createUploaders(services) }
}
