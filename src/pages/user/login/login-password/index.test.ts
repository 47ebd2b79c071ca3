/*
 * Exercises the phone-and-password sign-in through its model, on an in-memory app whose server,
 * clock, dialogs and page stack the tests control. The cases follow one attempt from the rule
 * checks through the request to the signed-in store and the return 800 ms later. Most of the care
 * goes to is_click, which has to stay set after a success until the screen has gone back but clear
 * after any failure tested here. Answers are registered before login is called, and fake time has
 * to be advanced before a page move can be seen.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, flush, openScreen as openModel } from '@/test/harness'
import { AREA_CODES, expectRefused, fill, sentBodies, serveAreaCodes, useFakeTimers, userAnswer } from '@/components/account/testing'
import { useLoginPasswordModel } from './index.model'

const PATH = '/pages/user/login/login-password/index'
const LOGIN = apiUrls.postloginByAccount
/**
 * Passes every rule as it stands. Tests also compare the state with it afterwards to prove that a
 * failed attempt keeps what was typed.
 */
const GOOD = { phone: '13800138000', password: 'abc12345', checked: true }

async function openScreen(t = createTestApp()) {
  serveAreaCodes(t)
  const s = await openModel(t, PATH, useLoginPasswordModel)
  return { t, s, m: s.model }
}

useFakeTimers()

describe('password sign-in', () => {
  // Number, password and agreement are checked in that order, so the fourth row reports the
  // password although the box is unticked too. abc12 is one character short of six, and 12345678
  // has no letter.
  it.each([
    [{ phone: '', password: '', checked: false }, '请输入手机号'],
    [{ phone: '1380013800', password: '', checked: false }, '请输入正确的手机号'],
    [{ phone: '12800138000', password: 'abc12345', checked: true }, '请输入正确的手机号'],
    [{ phone: '13800138000', password: 'abc12', checked: false }, '请输入字母加数字6-12位密码'],
    [{ phone: '13800138000', password: '12345678', checked: true }, '请输入字母加数字6-12位密码'],
    [{ phone: '13800138000', password: 'abc12345', checked: false }, '请阅读并勾选页面协议'],
  ])('%j is refused with "%s" and nothing is sent', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.login()
    expectRefused(t, toast, LOGIN)
    expect(m.state).toMatchObject(fields)
  })

  it('sends the fields as typed and signs in, showing "登录成功" whatever the server said', async () => {
    const { t, m } = await openScreen()
    // The push client id is sent with the sign-in, so it is set before login gathers the device
    // fields.
    t.mem.push.control.clientId = 'cid-1'
    t.mem.http.on(LOGIN, userAnswer('欢迎回来'))
    fill(m.state, GOOD)
    // Unmasking the password first shows that the display type has no effect on what is sent.
    m.toggleType()
    await m.login()
    await flush()
    expect(sentBodies(t, LOGIN)).toEqual([{ area_code: '+86', mobile: '13800138000', password: 'abc12345', clientId: 'cid-1', appSystem: 2 }])
    // The server said something else; the fixed toast passed to sendSignIn wins over it.
    expect(t.mem.dialogs.lastToast()).toBe('登录成功')
    expect(t.app.$store.isLogin).toBe(true)
    expect(t.app.globals.token).toBe('fresh-token')
    expect(m.state.is_click).toBe(true) // busy until the screen has gone back
    // Stopping at 799 ms and then adding one pins the delay to exactly 800 ms, not merely to some
    // time before it.
    vi.advanceTimersByTime(799)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.mem.pages.last()).toEqual({ op: 'navigateBack', url: '', delta: 1 })
  })

  it('sends the chosen area code and 1 as the platform code on iOS', async () => {
    const { t, m } = await openScreen()
    // Changed after the screen has opened and still effective, because the device fields are
    // gathered during login and not when the model is built.
    t.mem.device.control.systemInfo.platform = 'ios'
    t.mem.http.on(LOGIN, userAnswer())
    // The picker answers with a list holding the chosen row. Row 2 is +1 in the served codes, and
    // GOOD has no index, so the fill below leaves that choice alone.
    t.mem.dialogs.answers.picker.push([2])
    await m.pickAreaCode()
    fill(m.state, GOOD)
    await m.login()
    expect(sentBodies(t, LOGIN)[0]).toMatchObject({ area_code: '+1', appSystem: 1, clientId: '' })
  })

  // Nothing is awaited between the two taps, so the first call has to block the second before it
  // first yields. The 2000 ms afterwards would also expose a second return, due at 950 ms at the
  // latest.
  it('a double tap 150 ms apart signs in once and goes back once', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(LOGIN, userAnswer())
    fill(m.state, GOOD)
    void m.login()
    vi.advanceTimersByTime(150)
    void m.login()
    await flush()
    vi.advanceTimersByTime(2000)
    expect(t.mem.http.sent(LOGIN)).toHaveLength(1)
    expect(t.mem.pages.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
  })

  // When the delay runs out on a hidden screen, going back then would act on the screen that
  // covers it. The return is put off until the show event and happens once.
  it('covered by another screen when the 800 ms are up, it goes back once it shows again', async () => {
    const { t, s, m } = await openScreen()
    t.mem.http.on(LOGIN, userAnswer())
    fill(m.state, GOOD)
    await m.login()
    s.driver.hide()
    vi.advanceTimersByTime(800)
    expect(t.mem.pages.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(0)
    s.driver.show()
    expect(t.mem.pages.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
  })

  it('ignores taps while a sign-in is under way', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(LOGIN, userAnswer())
    fill(m.state, GOOD)
    t.mem.http.hold()
    const first = m.login()
    // Device fields are awaited before the request is made, so pending promises have to run before
    // the request can be counted.
    await flush()
    await m.login()
    expect(m.state.is_click).toBe(true)
    expect(t.mem.http.sent(LOGIN)).toHaveLength(1)
    t.mem.http.release()
    await first
    expect(m.state.is_click).toBe(true) // busy until the screen has gone back
  })

  // Code 1 alone is not enough: the second answer carries a user with only an id and is refused as
  // incomplete. The third is a 200 whose body is plain markup, wrapped below into a raw response.
  it.each([
    [{ code: 0, msg: '账号或密码错误' }, '账号或密码错误'],
    [{ code: 1, msg: '登录成功', data: { userinfo: { id: 3 } } }, '登录信息异常，请稍后重试'],
    ['<html>', '服务器太累了，稍后再试试吧'],
  ])('a refusal %j shows "%s", keeps the fields and stays signed out', async (answer, toast) => {
    const { t, m } = await openScreen()
    t.mem.http.on(LOGIN, typeof answer === 'string' ? { statusCode: 200, data: answer } : answer)
    fill(m.state, GOOD)
    await m.login()
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    expect(m.state).toMatchObject({ ...GOOD, is_click: false })
    expect(t.app.$store.isLogin).toBe(false)
    // Well past the 800 ms, so a return scheduled by mistake would show up here.
    vi.advanceTimersByTime(2000)
    expect(t.mem.pages.navigations).toEqual([])
  })

  it('frees the button after a transport failure', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(LOGIN, { statusCode: 502 })
    fill(m.state, GOOD)
    await m.login()
    expect(m.state.is_click).toBe(false)
  })
})

// The agreement rule belongs to the password form's useSubmit. WeChat sign-in does not pass
// through it, so an unticked box does not stop the request.
it('signs in with WeChat while the agreement box is unticked', async () => {
  const { t, m } = await openScreen()
  t.mem.wechat.control.installed = true
  t.mem.wechat.control.profile = { nickName: '微信用户', avatarUrl: '', gender: 1, unionId: 'u-1', openId: 'o-1' }
  t.mem.http.on(apiUrls.postUserSocialLogin, userAnswer('登录成功'))
  expect(m.state.checked).toBe(false)
  await m.loginByWechat()
  expect(t.mem.http.sent(apiUrls.postUserSocialLogin)).toHaveLength(1)
  expect(t.app.$store.isLogin).toBe(true)
})

describe('screen pieces', () => {
  it('loads the area codes on load and shows the first', async () => {
    const { m } = await openScreen()
    expect(m.state.codeList).toEqual(AREA_CODES)
    expect(m.state.index).toBe(0)
  })

  // Two toggles bring the mask back to where it began, and the password is compared after each
  // one.
  it('switches the mask without touching the password', async () => {
    const { m } = await openScreen()
    m.state.password = 'abc123'
    m.toggleType()
    expect(m.state).toMatchObject({ type: 'text', password: 'abc123' })
    m.toggleType()
    expect(m.state).toMatchObject({ type: 'password', password: 'abc123' })
  })

  it('takes the application name for the privacy link', async () => {
    const { m } = await openScreen()
    expect(m.state.appName).toBe('Zomeri')
  })
})
