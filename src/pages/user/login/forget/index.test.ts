/*
 * Checks the forgotten-password model: which input it refuses, what it sends for a reset and for a
 * code, and how it hands over to the password sign-in. Area codes are served before the screen
 * opens, and each test registers its own answer before submitting. Faked timers let the 500 ms
 * before the replacement and the 60 seconds of the code button pass at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, flush, openScreen as openModel } from '@/test/harness'
import { expectRefused, fill, sentBodies, serveAreaCodes, useFakeTimers } from '@/components/account/testing'
import { useForgetModel } from './index.model'

const PATH = '/pages/user/login/forget/index'
const CODE = apiUrls.GetVerifyCode
const RESET = apiUrls.postForgetPassword
const GOOD = { phone: '13800138000', vercode: '1234', password: 'new12345' }

async function openScreen(t = createTestApp()) {
  serveAreaCodes(t)
  const s = await openModel(t, PATH, useForgetModel)
  return { t, s, m: s.model }
}

useFakeTimers()

describe('reset', () => {
  // Each row gets one rule further than the last. The phone '123' passes in the second and third,
  // since only an empty number is refused.
  it.each([
    [{ phone: '', vercode: '', password: '' }, '请输入手机号'],
    [{ phone: '123', vercode: '', password: '' }, '请输入验证码'],
    [{ phone: '123', vercode: '1', password: 'short' }, '请输入字母加数字6-12位密码'],
  ])('%j is refused with "%s"', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.submit()
    expectRefused(t, toast, RESET)
  })

  it('lets a number of any form reach the server', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(RESET, { code: 0, msg: '该手机号未注册' })
    // Eight digits, not a mainland mobile number, yet it is sent unchanged. area_code is '+86'
    // although nothing was picked.
    fill(m.state, { ...GOOD, phone: '85291234' })
    await m.submit()
    expect(sentBodies(t, RESET)).toEqual([{ password: 'new12345', mobile: '85291234', code: '1234', area_code: '+86' }])
    expect(t.mem.dialogs.lastToast()).toBe('该手机号未注册')
    expect(m.state.is_click).toBe(false)
  })

  it('shows "密码修改成功" and replaces itself with the password sign-in 500 ms later', async () => {
    const { t, m } = await openScreen()
    // The data field matters: an answer without it would be treated as a refusal.
    t.mem.http.on(RESET, { code: 1, msg: 'ok', data: { mobile: '13800138000' } })
    fill(m.state, GOOD)
    await m.submit()
    expect(t.mem.dialogs.lastToast()).toBe('密码修改成功')
    vi.advanceTimersByTime(499)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    // The whole list is compared, so there is one navigation, and redirectTo keeps the finished
    // reset screen out of the back stack.
    expect(t.mem.pages.navigations).toEqual([{ op: 'redirectTo', url: '/pages/user/login/login-password/index' }])
  })

  it('ignores a second tap while resetting', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(RESET, { code: 1, msg: '', data: 1 })
    fill(m.state, GOOD)
    // Keeps the first reset open, so the second submit meets the busy flag and returns without
    // sending.
    t.mem.http.hold()
    const first = m.submit()
    await m.submit()
    t.mem.http.release()
    await first
    expect(t.mem.http.sent(RESET)).toHaveLength(1)
  })
})

describe('code button', () => {
  it('checks only that a number is typed', async () => {
    const { t, m } = await openScreen()
    // With no number typed this only shows the toast. The single body checked below, for '42',
    // proves that this call sent nothing.
    await m.getCode()
    expect(t.mem.dialogs.toastTitles()).toEqual(['请输入手机号'])
    t.mem.http.on(CODE, { code: 1, msg: '' })
    m.state.phone = '42'
    await m.getCode()
    expect(sentBodies(t, CODE)).toEqual([{ is_test: 0, mobile: '42', type: '2' }])
  })

  it('shows the count as the request leaves and ignores taps meanwhile', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 1, msg: '' })
    m.state.phone = '13800138000'
    t.mem.http.hold()
    const first = m.getCode()
    // The answer is still held here, so the count must have started when the request left.
    expect(m.face.value).toBe('60s后重新获取')
    await m.getCode()
    expect(t.mem.http.sent(CODE)).toHaveLength(1)
    t.mem.http.release()
    await first
    expect(t.mem.dialogs.lastToast()).toBe('验证码发送成功请注意查收')
    // Runs the full 60 seconds, after which the button offers a new code.
    vi.advanceTimersByTime(60_000)
    expect(m.face.value).toBe('获取验证码')
  })

  it.each([
    [{ code: 0, msg: '该手机号未注册' }, '该手机号未注册'],
    [{ statusCode: 500 }, '服务器错误(500)'],
  ])('is ready again at once after %j', async (answer, toast) => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, answer)
    m.state.phone = '13800138000'
    await m.getCode()
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    // After a refusal or an HTTP error the count is back at 60 and stopped, so the user need not
    // wait before asking again.
    expect(m.state).toMatchObject({ beginning: false, time: 60 })
    expect(m.face.value).toBe('获取验证码')
  })
})
