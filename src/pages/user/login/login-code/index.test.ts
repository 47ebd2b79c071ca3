/*
 * Drives the phone-and-code sign-in model against an in-memory app, with no view mounted. Each
 * test opens the screen, writes fields straight into the model's state, calls a returned function
 * and then reads the toasts, sent requests, store and page moves the fake platform recorded.
 * Server answers have to be registered before the call that needs them, and hold and release keep
 * a request open while its busy state is looked at. Time moves only when a test advances the fake
 * clock, which drives both the countdown and the delayed return.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, flush, openScreen as openModel } from '@/test/harness'
import { expectRefused, fill, sentBodies, serveAreaCodes, useFakeTimers, userAnswer } from '@/components/account/testing'
import { useLoginCodeModel } from './index.model'

const PATH = '/pages/user/login/login-code/index'
const CODE = apiUrls.GetVerifyCode
const LOGIN = apiUrls.postUserMobileLogin

/**
 * The area codes have to be served before the model opens, because the screen asks for them on
 * load. Passing an app in lets two screens share one store.
 */
async function openScreen(t = createTestApp()) {
  serveAreaCodes(t)
  const s = await openModel(t, PATH, useLoginCodeModel)
  return { t, s, m: s.model }
}

useFakeTimers()

describe('code button', () => {
  // The first row breaks both rules and still gets the agreement toast, which fixes the order of
  // the checks. The last number has ten digits instead of eleven.
  it.each([
    [{ checked: false, phone: '' }, '请阅读并勾选页面协议'],
    [{ checked: false, phone: '13800138000' }, '请阅读并勾选页面协议'],
    [{ checked: true, phone: '' }, '请输入手机号'],
    [{ checked: true, phone: '1380013800' }, '请正确输入手机号'],
  ])('%j toasts "%s" and asks for no code', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.getCode()
    expectRefused(t, toast, CODE)
  })

  it('shows its busy face during the request, then counts 60 down to 1 and is ready after 60 s', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 1, msg: 'ok' })
    fill(m.state, { checked: true, phone: '13800138000' })
    // Holding the answer keeps the request open, so the busy flag can be seen and a second tap
    // tried before anything comes back.
    t.mem.http.hold()
    const sending = m.getCode()
    await flush()
    expect(m.state.verCodeBtnLoading).toBe(true)
    await m.getCode()
    expect(t.mem.http.sent(CODE)).toHaveLength(1)
    t.mem.http.release()
    await sending
    expect(sentBodies(t, CODE)).toEqual([{ is_test: 0, mobile: '13800138000', type: '3' }])
    expect(m.state.verCodeBtnLoading).toBe(false)
    expect(t.mem.dialogs.lastToast()).toBe('验证码发送成功请注意查收')
    expect(m.face.value).toBe('60s后重新获取')
    // 60 less 59 ticks leaves 1. The tap that follows is still inside the countdown and sends
    // nothing, and one more second makes the button ready.
    vi.advanceTimersByTime(59_000)
    expect(m.face.value).toBe('1s后重新获取')
    await m.getCode()
    expect(t.mem.http.sent(CODE)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(m.face.value).toBe('获取验证码')
    // The counter goes back to 60 at the end instead of resting at 0, ready for the next round.
    expect(m.state).toMatchObject({ beginning: false, time: 60 })
  })

  // Code 0 is a refusal: the server's own message is toasted and no countdown starts, so the user
  // can try again at once.
  it('stays ready after a refused request', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 0, msg: '发送过于频繁，请60秒后再试' })
    fill(m.state, { checked: true, phone: '13800138000' })
    await m.getCode()
    expect(t.mem.dialogs.lastToast()).toBe('发送过于频繁，请60秒后再试')
    expect(m.state).toMatchObject({ beginning: false, verCodeBtnLoading: false })
  })

  it('stops the countdown when the screen closes', async () => {
    const { t, s, m } = await openScreen()
    t.mem.http.on(CODE, { code: 1, msg: '' })
    fill(m.state, { checked: true, phone: '13800138000' })
    await m.getCode()
    s.driver.unload()
    vi.advanceTimersByTime(5000)
    // A tick that outlived the screen would have brought this to 55 after five seconds.
    expect(m.state.time).toBe(60)
  })
})

describe('SMS sign-in', () => {
  const GOOD = { phone: '13800138000', vercode: '1234', checked: true }

  // Rows one and four break several rules at once and show that the number comes before the code
  // and the code before the tick. 12800138000 has eleven digits but fails on its second one, which
  // must be 3 to 9.
  it.each([
    [{ phone: '', vercode: '', checked: false }, '请输入手机号码'],
    [{ phone: '12800138000', vercode: '1234', checked: true }, '请填写正确手机号码'],
    [{ phone: '1380013800', vercode: '1234', checked: true }, '请填写正确手机号码'],
    [{ phone: '13800138000', vercode: '', checked: false }, '请输入验证码'],
    [{ phone: '13800138000', vercode: '1234', checked: false }, '请阅读并勾选页面协议'],
  ])('%j is refused with "%s"', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.login()
    expectRefused(t, toast, LOGIN)
  })

  // Index 1 selects a code other than +86, yet the number is still held against the mainland
  // pattern, which 85291234567 fails on its first digit.
  it('refuses a foreign number whatever area code is chosen', async () => {
    const { t, m } = await openScreen()
    fill(m.state, { ...GOOD, phone: '85291234567', index: 1 })
    await m.login()
    expect(t.mem.dialogs.lastToast()).toBe('请填写正确手机号码')
  })

  // An empty server message produces no toast at all, not a blank one, and the sign-in still
  // completes.
  it.each([
    ['登录成功啦', ['登录成功啦']],
    ['', []],
  ])('signs in with the server message "%s", toasting %j, and goes back 800 ms later', async (msg, toasts) => {
    const { t, m } = await openScreen()
    t.mem.http.on(LOGIN, userAnswer(msg))
    fill(m.state, GOOD)
    await m.login()
    expect(sentBodies(t, LOGIN)).toEqual([{ mobile: '13800138000', code: '1234', user_source: 'Android', area_code: '+86' }])
    expect(t.mem.dialogs.toastTitles()).toEqual(toasts)
    expect(t.app.$store.isLogin).toBe(true)
    expect(m.state.is_click).toBe(true) // busy until the screen has gone back
    vi.advanceTimersByTime(800)
    expect(t.mem.pages.last()?.op).toBe('navigateBack')
  })

  // One row is a refusal by the server and the other a failed HTTP status. Both have to clear
  // is_click, or the user could not try again.
  it.each([
    [{ code: 0, msg: '验证码错误' }, '验证码错误'],
    [{ statusCode: 503 }, '服务不可用(503)'],
  ])('after %j the fields stay and the button is free', async (answer, toast) => {
    const { t, m } = await openScreen()
    t.mem.http.on(LOGIN, answer)
    fill(m.state, GOOD)
    await m.login()
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    expect(m.state).toMatchObject({ ...GOOD, is_click: false })
  })

  it('ignores a second tap while signing in', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(LOGIN, userAnswer())
    fill(m.state, GOOD)
    t.mem.http.hold()
    // Not awaited on purpose: the held answer keeps this call pending, so awaiting it before the
    // release would never finish.
    const first = m.login()
    await m.login()
    expect(t.mem.http.sent(LOGIN)).toHaveLength(1)
    t.mem.http.release()
    await first
  })
})

describe('remembering the number', () => {
  it('keeps the number when hidden and closed, and shows it again', async () => {
    // One app serves both openings, so its store outlives the first screen and can hand the number
    // to the second.
    const t = createTestApp()
    const first = await openScreen(t)
    first.m.state.phone = '13900139000'
    first.s.driver.hide()
    expect(t.app.$store.phone).toBe('13900139000')
    // The number changes again after the hide, so the next check can pass only if closing commits
    // by itself.
    first.m.state.phone = '13700137000'
    first.s.driver.unload()
    expect(t.app.$store.phone).toBe('13700137000')
    const again = await openScreen(t)
    expect(again.m.state.phone).toBe('13700137000')
  })

  it('leaves the field alone when nothing was kept', async () => {
    const { m, s } = await openScreen()
    m.state.phone = '138'
    s.driver.show()
    expect(m.state.phone).toBe('138')
  })
})

// No field is filled and the box is unticked, yet the call gets as far as the WeChat check, which
// finds no installed app.
it('offers the WeChat sign-in of the password screen', async () => {
  const { t, m } = await openScreen()
  await m.loginByWechat()
  expect(t.mem.dialogs.lastToast()).toBe('请安装微信后再使用此功能')
})
