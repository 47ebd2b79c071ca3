// WeChat sign-in of the password and SMS sign-in screens. No agreement check is made on this
// path; a WeChat account without a bound phone continues on the phone-binding screen.
import type { ScreenContext } from '@/core/screen'
import type { WeChatProfile } from '@/platform/types'
import { PAGE } from '@/core/page-registry'
import { refusalMessage, signedInUser } from './sign-in-answer'
import { deviceFields, finishSignIn } from './sign-in'

export const UNBOUND_CODE = -999

export async function signInWithWechat(ctx: ScreenContext): Promise<void> {
  const wechat = ctx.platform.wechat
  if (!wechat.isInstalled()) return ctx.$message.info('请安装微信后再使用此功能')
  let profile: WeChatProfile
  try {
    profile = await wechat.login()
  } catch {
    return // cancelled or refused by WeChat: nothing to tell
  }
  const dialogs = ctx.platform.dialogs
  dialogs.showLoading('加载中')
  try {
    const device = await deviceFields(ctx)
    const answer = await ctx.api.call('postUserSocialLogin', {
      type: 1,
      wx_unionid: profile.unionId,
      qq_unionid: '',
      wb_unionid: '',
      ...device,
      nickname: profile.nickName,
      avatar: profile.avatarUrl,
      gender: profile.gender,
    })
    dialogs.hideLoading()
    const user = signedInUser(answer)
    if (user) finishSignIn(ctx, user, answer.successMsg)
    else if (answer.code === UNBOUND_CODE) ctx.$urouter.redirectTo({ url: PAGE.bindPhone, params: bindingQuery(profile) })
    else if (answer.code === -1 || answer.code === 1) ctx.$message.info(refusalMessage(answer))
  } catch {
    dialogs.hideLoading() // the request client has reported the failure
  }
}

export function bindingQuery(profile: WeChatProfile) {
  return {
    unionId: profile.unionId,
    openId: profile.openId,
    sex: profile.gender,
    nickName: profile.nickName,
    avatarUrl: profile.avatarUrl,
    authType: 'wx_unionid',
  }
}
