// What the share panel sends: one fixed invitation, whatever screen holds the panel.
import type { AppContext } from '@/core/context'
import type { WeChatShare } from '@/platform/types'

export const SHARE_MODAL = 'shareModal'
export const SHARE_TITLE = 'ZomeriAPP分享'
export const SHARE_SUMMARY = '我正在使用Zomeri APP，赶紧跟我一起来体验！'
export const SHARE_THUMBNAIL = '/static/logo.png'
export const NO_WECHAT_TEXT = '请安装微信后再使用此功能'

export type ShareScene = WeChatShare['scene']

export function shareContent(app: Pick<AppContext, 'config'>, scene: ShareScene): WeChatShare {
  return { scene, href: app.config.settings.SHARE_LINK, title: SHARE_TITLE, summary: SHARE_SUMMARY, imageUrl: SHARE_THUMBNAIL }
}

/**
 * Shares to a WeChat chat ("session") or to Moments ("timeline") under the loading indicator.
 * Without WeChat the system share sheet stands in where there is one. A failed share only
 * hides the indicator.
 */
export async function shareTo(app: Pick<AppContext, 'config' | 'platform'>, scene: ShareScene): Promise<void> {
  const { dialogs, wechat, device } = app.platform
  const content = shareContent(app, scene)
  dialogs.showLoading()
  let noWay = false
  try {
    if (wechat.isInstalled()) await wechat.share(content)
    else noWay = !(await device.webShare({ title: content.title, text: content.summary, url: content.href }))
  } catch {
    // The platform has told the user what went wrong, if anything.
  } finally {
    dialogs.hideLoading()
  }
  // After the indicator is gone, so hiding it cannot take the toast with it.
  if (noWay) dialogs.toast({ title: NO_WECHAT_TEXT, icon: 'none' })
}
