/*
 * Checks registration from the code request to the signed-in user, using the model alone on an
 * in-memory app. The first group covers the form: its rule order, the exact body, the return after
 * 800 ms and the state after a refusal. The second covers the code button, whose countdown starts
 * only after a successful answer and is followed with fake time. Both groups write straight into
 * the model's state and read back what the fake server and dialogs recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, flush, openScreen as openModel } from '@/test/harness'
import { expectRefused, fill, sentBodies, serveAreaCodes, useFakeTimers, userAnswer } from '@/components/account/testing'
import { useRegisterModel } from './index.model'

const PATH = '/pages/user/login/register/index'
const CODE = apiUrls.GetVerifyCode
const REGISTER = apiUrls.postRegisterByMobile
const GOOD = { phone: '13800138000', vercode: '1234', password: 'abc12345', is_select_agree: true }

async function openScreen(t = createTestApp()) {
  serveAreaCodes(t)
  const s = await openModel(t, PATH, useRegisterModel)
  return { t, s, m: s.model }
}

useFakeTimers()

describe('registration', () => {
  // Rows three and four differ only in the tick, which shows that the agreement is checked before
  // the code. abcdefgh has no digit, and abc1234567890 has 13 characters, one over the limit of
  // 12.
  it.each([
    [{ phone: '', vercode: '', password: '', is_select_agree: false }, '请输入手机号'],
    [{ phone: '1380013800', vercode: '1234', password: 'abc12345', is_select_agree: true }, '请输入正确的手机号'],
    [{ phone: '13800138000', vercode: '', password: '', is_select_agree: false }, '请勾选用户协议'],
    [{ phone: '13800138000', vercode: '', password: '', is_select_agree: true }, '验证码不能为空'],
    [{ phone: '13800138000', vercode: '1234', password: 'abcdefgh', is_select_agree: true }, '请输入字母加数字6-12位密码'],
    [{ phone: '13800138000', vercode: '1234', password: 'abc1234567890', is_select_agree: true }, '请输入字母加数字6-12位密码'],
  ])('%j is refused with "%s"', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.register()
    expectRefused(t, toast, REGISTER)
  })

  it('registers and signs in without a separate sign-in, then goes back', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(REGISTER, userAnswer('注册成功'))
    fill(m.state, GOOD)
    // Queued before the picker opens, because the fake dialog takes its answer from this list. Row
    // 1 gives the +852 in the body below.
    t.mem.dialogs.answers.picker.push([1])
    await m.pickAreaCode()
    await m.register()
    expect(sentBodies(t, REGISTER)).toEqual([{
      mobile: '13800138000', code: '1234', type: 1, password: 'abc12345', invite_code: '',
      user_source: 'Android', area_code: '+852',
    }])
    // The registration answer itself carries the user, so the password sign-in must not be called
    // as well.
    expect(t.mem.http.sent(apiUrls.postloginByAccount)).toHaveLength(0)
    expect(t.mem.dialogs.lastToast()).toBe('注册成功')
    expect(t.app.$store.isLogin).toBe(true)
    vi.advanceTimersByTime(800)
    expect(t.mem.pages.navigations).toEqual([{ op: 'navigateBack', url: '', delta: 1 }])
  })

  // A taken number is a refusal, so everything typed stays for correction and is_click is cleared
  // for another try.
  it('keeps the fields after a refusal and frees the button', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(REGISTER, { code: 0, msg: '该手机号已注册' })
    fill(m.state, GOOD)
    await m.register()
    expect(t.mem.dialogs.lastToast()).toBe('该手机号已注册')
    expect(m.state).toMatchObject({ ...GOOD, is_click: false })
  })

  it('sends one request for a double tap', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(REGISTER, userAnswer())
    fill(m.state, GOOD)
    t.mem.http.hold()
    // Left pending on the held answer, so the second call meets a form that is still busy. It is
    // awaited only after the release, when the count is final.
    const first = m.register()
    await m.register()
    t.mem.http.release()
    await first
    expect(t.mem.http.sent(REGISTER)).toHaveLength(1)
  })
})

describe('code button', () => {
  // The second number has twelve digits, one too many. An empty field gets a message of its own
  // instead of the malformed one.
  it.each([
    ['', '请输入手机号'],
    ['138001380001', '请正确输入手机号'],
  ])('phone "%s" toasts "%s"', async (phone, toast) => {
    const { t, m } = await openScreen()
    m.state.phone = phone
    await m.getCode()
    expectRefused(t, toast, CODE)
  })

  // Only the phone is filled in. The seconds add up as 1 + 58 + 1: the face reads 59, then 1, then
  // is ready again.
  it('needs neither the agreement nor a password, and counts 60 down once sent', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 1, msg: '' })
    m.state.phone = '13800138000'
    expect(m.face.value).toBe('获取验证码')
    await m.getCode()
    expect(sentBodies(t, CODE)).toEqual([{ is_test: 0, mobile: '13800138000', type: '1' }])
    expect(t.mem.dialogs.lastToast()).toBe('验证码发送成功')
    expect(m.face.value).toBe('60s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(m.face.value).toBe('59s后重新获取')
    // A tap at 59 s left is ignored; the count of one request at the end proves it.
    await m.getCode()
    vi.advanceTimersByTime(58_000)
    expect(m.face.value).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(m.face.value).toBe('获取验证码')
    expect(t.mem.http.sent(CODE)).toHaveLength(1)
  })

  it('sends two requests for two taps before the first answer; the second success restarts the tick', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 1, msg: '' })
    m.state.phone = '13800138000'
    t.mem.http.hold()
    // Both calls start before either answer, so no countdown is running yet to stop the second.
    const first = m.getCode()
    const second = m.getCode()
    await flush()
    expect(t.mem.http.sent(CODE)).toHaveLength(2)
    t.mem.http.release()
    await Promise.all([first, second])
    expect(m.face.value).toBe('60s后重新获取')
    // Two ticks running side by side would have used up all 60 by now. A reading of 30 shows that
    // the second success replaced the first tick.
    vi.advanceTimersByTime(30_000)
    expect(m.face.value).toBe('30s后重新获取')
    vi.advanceTimersByTime(30_000)
    expect(m.face.value).toBe('获取验证码')
  })

  // The countdown waits for a successful answer, so a refused request leaves the button ready at
  // once.
  it('leaves the countdown idle after a refusal', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 0, msg: '该手机号已注册' })
    m.state.phone = '13800138000'
    await m.getCode()
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe('该手机号已注册')
    expect(m.face.value).toBe('获取验证码')
  })

  // The setting is given when the app is created. The other tests leave it alone and see is_test
  // as 0.
  it('sends IS_DEV as is_test', async () => {
    const { t, m } = await openScreen(createTestApp({ settings: { IS_DEV: 1 } }))
    t.mem.http.on(CODE, { code: 1, msg: '' })
    m.state.phone = '13800138000'
    await m.getCode()
    expect(sentBodies(t, CODE)[0].is_test).toBe(1)
  })
})

// Starts from unticked, so the user has to agree by an action of their own.
it('switches the agreement tick', async () => {
  const { m } = await openScreen()
  m.toggleAgree()
  expect(m.state.is_select_agree).toBe(true)
  m.toggleAgree()
  expect(m.state.is_select_agree).toBe(false)
})
