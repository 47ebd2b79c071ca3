// Start-up in the browser, `startApp()` once the shell's first frame is painted (main.ts): the
// page host over the browser history, the platform over web APIs (or, inside a native shell, over
// its plugins), the app's services, the launch and show hooks, then the first screens. Once the
// page is idle the production build registers its service worker, which keeps the build for
// opening offline.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createAppContext } from '@/core/app'
import { readSettings } from '@/core/config'
import { appLaunch, appShow } from '@/core/app-hooks'
import { createPageHost } from '@/host/page-host'
import { tabShownAt } from '@/host/history-binding'
import { ENTRY_PATH } from '@/core/page-registry'
import { preloadStart } from '@/start-requests'
import PageHost from '@/host/PageHost.vue'
import { createBrowserHistory, createBrowserPlatform, devicePlatform, onForeground, pageOrigin } from '@/platform/browser'
import { simulatedWeChatWanted } from '@/platform/browser/wechat-simulated'
import { registerOfflineShell } from '@/platform/browser/offline-shell'
import { choosePlatform } from '@/platform/choose-platform'
import type { Platform } from '@/platform/types'
// The skeleton's variables live on :root: brought in with the information detail's code, which
// the home fetches ahead when idle, they would make the browser restyle the whole page.
import 'vant/es/skeleton/style'

export function startApp(): void {
  const settings = readSettings(import.meta.env, pageOrigin())
  const history = createBrowserHistory()
  const host = createPageHost({ history })
  const web = createBrowserPlatform(host.service, { simulateWeChat: simulatedWeChatWanted(settings) })

  /** `system` is the device's system; `inShell` says the app runs inside a native shell, which holds the build itself. */
  function start(platform: Platform, system: string, inShell: boolean): void {
    const pinia = createPinia()
    const app = createAppContext(platform, { settings, devicePlatform: system, pinia })

    void appLaunch(app)
    // The first screen's answers are under way before the view is even mounted.
    // An address of no screen opens the home tab, and starts the home's.
    const url = history.location()
    preloadStart(app, tabShownAt(url) === ENTRY_PATH ? ENTRY_PATH : url)
    appShow(app) // a link it follows opens once the first screens are up
    host.start(app)
    createApp(PageHost, { host }).use(pinia).mount('#app')
    onForeground(() => appShow(app))
    if (import.meta.env.PROD && !inShell) platform.device.whenIdle(() => registerOfflineShell())
  }

  void choosePlatform(web).then(({ platform, nativeSystem }) => start(platform, nativeSystem ?? devicePlatform(), nativeSystem !== undefined))
}
