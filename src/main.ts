// Start-up in the browser: the page host over the browser history, the platform over web APIs,
// the app's services, the launch and show hooks, then the first screens.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createAppContext } from '@/core/app'
import { readSettings } from '@/core/config'
import { appLaunch, appShow } from '@/core/app-hooks'
import { createPageHost } from '@/host/page-host'
import PageHost from '@/host/PageHost.vue'
import { createBrowserHistory, createBrowserPlatform, devicePlatform, onForeground } from '@/platform/browser'
import { simulatedWeChatWanted } from '@/platform/browser/wechat-simulated'

const settings = readSettings(import.meta.env)
const host = createPageHost({ history: createBrowserHistory() })
const platform = createBrowserPlatform(host.service, { simulateWeChat: simulatedWeChatWanted(settings) })
const pinia = createPinia()
const app = createAppContext(platform, { settings, devicePlatform: devicePlatform(), pinia })

void appLaunch(app)
appShow(app) // a link it follows opens once the first screens are up
host.start(app)
createApp(PageHost, { host }).use(pinia).mount('#app')
onForeground(() => appShow(app))
