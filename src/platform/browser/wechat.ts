// WeChat has no web API: the browser reports it as not installed. For development a simulated
// WeChat (the WECHAT_SIMULATED setting) is installed, signs in with a fixed test profile and
// accepts every share.
import type { WeChatProfile, WeChatService } from '../types'

export const SIMULATED_PROFILE: Readonly<WeChatProfile> = {
  nickName: '微信测试用户',
  avatarUrl: '/static/logo.png',
  gender: 1,
  unionId: 'dev-unionid-0001',
  openId: 'dev-openid-0001',
}

export function createBrowserWeChat(simulated = false): WeChatService {
  if (simulated) {
    return {
      isInstalled: () => true,
      login: () => Promise.resolve({ ...SIMULATED_PROFILE }),
      share: () => Promise.resolve(),
    }
  }
  const missing = () => Promise.reject(new Error('请安装微信后再使用此功能'))
  return { isInstalled: () => false, login: missing, share: missing }
}
