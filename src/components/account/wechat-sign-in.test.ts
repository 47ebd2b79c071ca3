/*
 * Drives `signInWithWechat` through its outcomes on an in-memory platform: WeChat missing, WeChat
 * refusing, a signed-in user, an unbound phone and refused or failed requests. `screen` prepares
 * the fake WeChat and a mounted screen context, then hands back a `run` that starts the sign-in. A
 * test registers the server's answer before calling `run`, then reads the recorded requests,
 * toasts, loading indicator and page operations. Timers are faked because a successful sign-in
 * goes back after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { parseQuery } from '@/core/query'
import { statusMessage } from '@/core/status-messages'
import { createTestApp, flush, mountModel } from '@/test/harness'
import type { WeChatProfile } from '@/platform/types'
import { sentBodies, userAnswer } from './testing'
import { signInWithWechat } from './wechat-sign-in'

const SOCIAL = apiUrls.postUserSocialLogin
/**
 * The space, `&`, `?` and `=` would break an unescaped query string, so the binding test can tell
 * whether the values survive the trip through the page address.
 */
const PROFILE: WeChatProfile = { nickName: '微信 用户&1', avatarUrl: 'https://img.test/a.png?x=1', gender: 2, unionId: 'u-1', openId: 'o-1' }

/**
 * A null `profile` makes the fake WeChat login fail, which ends the sign-in in its first `catch`.
 */
function screen(installed = true, profile: WeChatProfile | null = PROFILE) {
  const t = createTestApp()
  t.mem.wechat.control.installed = installed
  t.mem.wechat.control.profile = profile
  const s = mountModel(t, '/pages/user/login/login-password/index', (ctx) => ctx)
  return { t, run: () => signInWithWechat(s.ctx) }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('WeChat sign-in', () => {
  it('asks for WeChat when it is not installed, and sends nothing', async () => {
    const { t, run } = screen(false)
    await run()
    expect(t.mem.dialogs.toastTitles()).toEqual(['请安装微信后再使用此功能'])
    expect(t.mem.http.requests).toHaveLength(0)
  })

  it('ends silently when WeChat refuses the sign-in', async () => {
    const { t, run } = screen(true, null)
    await run()
    expect(t.mem.dialogs.toasts).toEqual([])
    // The indicator is raised after WeChat has answered, so a refused login must not even flash
    // it.
    expect(t.mem.dialogs.loading.shown).toBe(0)
  })

  it('signs in with the profile as WeChat gave it and shows the server message', async () => {
    const { t, run } = screen()
    t.mem.push.control.clientId = 'cid'
    t.mem.http.on(SOCIAL, userAnswer('微信登录成功'))
    await run()
    // `appSystem` is 2 because `deviceFields` answers 1 for "ios" alone.
    expect(sentBodies(t, SOCIAL)).toEqual([{
      type: 1, wx_unionid: 'u-1', qq_unionid: '', wb_unionid: '', clientId: 'cid', appSystem: 2,
      nickname: '微信 用户&1', avatar: 'https://img.test/a.png?x=1', gender: 2,
    }])
    expect(t.mem.dialogs.loading).toEqual({ visible: false, shown: 1 })
    expect(t.mem.dialogs.lastToast()).toBe('微信登录成功')
    expect(t.app.$store.isLogin).toBe(true)
    // No delay is passed to `finishSignIn`, so its default of 800 ms applies.
    vi.advanceTimersByTime(800)
    expect(t.mem.pages.last()?.op).toBe('navigateBack')
  })

  it('replaces the sign-in with the binding screen when no phone is bound (-999)', async () => {
    const { t, run } = screen()
    t.mem.http.on(SOCIAL, { code: -999, msg: '请绑定手机号' })
    await run()
    const nav = t.mem.pages.last()!
    expect(nav.op).toBe('redirectTo')
    expect(nav.url.split('?')[0]).toBe('/pages/user/login/bind-phone/index')
    // Query values come back as text, hence `sex` is '2' although the profile's `gender` is the
    // number 2.
    expect(parseQuery(nav.url)).toEqual({ unionId: 'u-1', openId: 'o-1', sex: '2', nickName: '微信 用户&1', avatarUrl: 'https://img.test/a.png?x=1', authType: 'wx_unionid' })
    expect(t.mem.dialogs.toasts).toEqual([])
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })

  // Code -1 shows the server's words, -5 matches no branch and stays silent, and for status 500
  // the toast comes from the request client while the `catch` just hides the indicator.
  it.each([
    [{ code: -1, msg: '账号已冻结' }, ['账号已冻结']],
    [{ code: -5, msg: '其他' }, []],
    [{ statusCode: 500 }, [statusMessage(500)]],
  ])('answer %j shows %j and hides the loading indicator', async (answer, toasts) => {
    const { t, run } = screen()
    t.mem.http.on(SOCIAL, answer)
    await run()
    await flush()
    expect(t.mem.dialogs.loading.visible).toBe(false)
    expect(t.app.$store.isLogin).toBe(false)
    expect(t.mem.dialogs.toastTitles()).toEqual(toasts)
  })
})
