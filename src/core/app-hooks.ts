// The application's launch and show hooks, called by the page host (its hide hook does nothing).
import type { AppContext } from './context'
import { customBarHeight } from './globals'
import { restoreCity } from './city'
import { PAGE, findPage } from './page-registry'
import { buildUrl } from './query'

/** Opens the messages tab when a push notification is tapped; its content is not used. */
export function pushCallback(app: AppContext): (message: unknown) => void {
  return () => app.$urouter.navigateTo(PAGE.messagesTab)
}

export function appLaunch(app: AppContext): Promise<void> {
  app.$store.commit('initApp')
  restoreCity(app)
  const measured = app.platform.device.systemInfo().then((info) => {
    app.header.StatusBar = info.statusBarHeight
    app.header.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
  }, () => {})
  app.platform.device.lockPortrait()
  app.platform.push.onTap(pushCallback(app))
  if (app.globals.token) void app.$store.dispatch('getCartList')
  return measured
}

/**
 * Reads launch arguments: the text between the first "?" and any second "?", split at "&" into
 * name=value pieces (the value ends at a second "="; a later repeat of a name wins).
 */
export function parseLaunchArguments(text: string): Record<string, string> | null {
  const query = text.split('?')[1]
  if (!query) return null
  const args: Record<string, string> = {}
  for (const piece of query.split('&')) {
    const [name, value = ''] = piece.split('=')
    args[name] = value
  }
  return args
}

/** Follows launch arguments once. Only pages of the page table open, through the sign-in guard. */
export function appShow(app: AppContext): void {
  const text = app.platform.launch.readArguments()
  if (!text) return
  app.platform.launch.clearArguments()
  const args = parseLaunchArguments(text)
  if (!args?.path || !findPage(args.path)) return
  const params = Object.fromEntries(['goods_id', 'activity_id', 'sku_id', 'bargain_id'].map((k) => [k, args[k] ?? '']))
  app.$urouter.navigateTo(buildUrl(args.path, params))
}
