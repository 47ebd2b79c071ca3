// The agent console, a page of its own (/agent): the browser's HTTP, sockets and file picker
// from the platform, the settings as the app reads them, and the console's state drawn by Vue.
import { createApp } from 'vue'
import { readSettings } from '@/core/config'
import { createBrowserDevice } from '@/platform/browser/device'
import { createBrowserHttp } from '@/platform/browser/http'
import { createBrowserSockets } from '@/platform/browser/socket'
import { pageOrigin } from '@/platform/browser/system-info'
import AgentConsole from './AgentConsole.vue'
import { consoleApi } from './console-api'
import { createConsole } from './console-state'

const origin = pageOrigin()
const settings = readSettings(import.meta.env, origin)
const agentConsole = createConsole({
  api: consoleApi(createBrowserHttp(), origin),
  sockets: createBrowserSockets(),
  socketUrl: `${origin.replace(/^http/, 'ws')}/ws/agent`,
  emojiBase: settings.EMOJI_BASE_URL,
  // The console sends pictures as chosen (the size question is the app's).
  device: createBrowserDevice({ ask: async () => 0 }),
})
createApp(AgentConsole, { console: agentConsole }).mount('#agent')
void agentConsole.start()
