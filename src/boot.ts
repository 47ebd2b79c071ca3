// Start-up in the browser, `startApp()` once the shell's first frame is painted (main.ts): the page host over
// the browser history, the platform over web APIs, the app's services, the launch and show hooks,
// then the first screens.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createAppContext } from '@/core/app'
import { readSettings } from '@/core/config'
import { appLaunch, appShow } from '@/core/app-hooks'
import { createPageHost } from '@/host/page-host'
import { tabShownAt } from '@/host/history-binding'
import { ENTRY_PATH } from '@/core/page-registry'
import { preloadHome } from '@/pages/tab/home/shopindex/home-requests'
import { preloadStart } from '@/core/start-requests'
import PageHost from '@/host/PageHost.vue'
import { createBrowserHistory, createBrowserPlatform, devicePlatform, onForeground, pageOrigin } from '@/platform/browser'
import { simulatedWeChatWanted } from '@/platform/browser/wechat-simulated'

export function startApp(): void {
  const settings = readSettings(import.meta.env, pageOrigin())
  const history = createBrowserHistory()
  const host = createPageHost({ history })
  const platform = createBrowserPlatform(host.service, { simulateWeChat: simulatedWeChatWanted(settings) })
  const pinia = createPinia()
  const app = createAppContext(platform, { settings, devicePlatform: devicePlatform(), pinia })

  void appLaunch(app)
  const startsOnHome = tabShownAt(history.location()) === ENTRY_PATH
  // The home's first answers are under way before its view is even mounted.
  if (startsOnHome) preloadHome(app)
  else preloadStart(app, history.location())
  appShow(app) // a link it follows opens once the first screens are up
  host.start(app)
  createApp(PageHost, { host }).use(pinia).mount('#app')
  onForeground(() => appShow(app))
}
