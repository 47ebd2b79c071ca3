/*
 * Follows the SMS check of the bound phone from loading the number, through requesting a code and
 * typing it on the keypad, to the screen that comes next. The steps depend on each other: a code
 * must be sent before the keypad opens or the check is made, and code_id in the state records
 * that. The fake clock drives the retry countdown, and the fakes record requests, toasts and
 * navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { parseQuery } from '@/core/query'
import { createTestApp, flush, signIn, openScreen as openModel } from '@/test/harness'
import { sentBodies, useFakeTimers } from '@/components/account/testing'
import { useModifyPasswordVerifyPhoneModel } from './index.model'

const PATH = '/pages/index/setting/modify-password-verify-phone/index'
const PHONE = apiUrls.postUserGet_user_phone
const CODE = apiUrls.GetVerifyCode
const CHECK = apiUrls.postUserCheckVerifyCode

/**
 * The phone and code answers succeed by default, and a test replaces them when it needs a failure.
 * Leaving out the type opens the screen with an empty query, which is a different case from an
 * unknown type.
 */
async function openScreen(type?: string) {
  const t = createTestApp()
  signIn(t, { id: 42 })
  t.mem.http.on(PHONE, { code: 1, msg: '', data: '13800138000' })
  t.mem.http.on(CODE, { code: 1, msg: '' })
  const s = await openModel(t, PATH, useModifyPasswordVerifyPhoneModel, type === undefined ? {} : { type })
  return { t, s, m: s.model }
}

function typeDigits(m: Awaited<ReturnType<typeof openScreen>>['m'], digits: string) {
  for (const d of digits) m.pressDigit(d)
}

useFakeTimers()

describe('loading', () => {
  // An unknown type such as "9" and a missing one both fall back to the title of purpose 2.
  it.each([
    ['1', '修改支付密码'], ['2', '修改密码'], ['3', '修改绑定手机号'], ['9', '修改密码'], [undefined, '修改密码'],
  ])('type %s is titled "%s"', async (type, title) => {
    const { t } = await openScreen(type)
    expect(t.mem.pages.titles).toEqual([title])
  })

  it('shows the bound number masked', async () => {
    const { m } = await openScreen('3')
    expect(m.state).toMatchObject({ mobile: '13800138000', mobileX: '138****8000' })
  })
})

describe('code button and keypad', () => {
  it('asks for a code before the keypad opens, and opens it by itself once sent', async () => {
    const { t, m } = await openScreen('3')
    m.openKeypad()
    expect(t.mem.dialogs.lastToast()).toBe('请先获取验证码')
    expect(m.state.show).toBe(false)
    await m.getCode()
    expect(sentBodies(t, CODE)).toEqual([{ is_test: 0, mobile: '13800138000', type: '4', user_id: 42 }])
    // Once code_id is no longer 0, both openKeypad and next get past their first check.
    expect(m.state).toMatchObject({ code_id: 1, show: true, getCodeisWaiting: true })
    expect(t.mem.dialogs.lastToast()).toBe('验证码发送成功请注意查收')
  })

  it('reads "发送中..." while sending, then shows 60 for two seconds and is busy for 61', async () => {
    const { t, m } = await openScreen('3')
    t.mem.http.hold()
    const sending = m.getCode()
    expect(m.state.getCodeText).toBe('发送中...')
    // The request is still held, so this second tap must be ignored; the count of one request
    // below proves it.
    await m.getCode()
    t.mem.http.release()
    await sending
    expect(t.mem.http.sent(CODE)).toHaveLength(1)
    expect(m.state.getCodeText).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    // The first tick leaves the number at 60. The text then reads 59 at 2 s and 1 at 60 s, and the
    // button is free at 61 s.
    expect(m.state.getCodeText).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    expect(m.state.getCodeText).toBe('重新获取(59)')
    vi.advanceTimersByTime(58_000)
    expect(m.state.getCodeText).toBe('重新获取(1)')
    expect(m.state.getCodeisWaiting).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(m.state).toMatchObject({ getCodeText: '获取验证码', getCodeisWaiting: false })
  })

  it.each([
    [{ code: 0, msg: '发送太频繁' }, '发送太频繁'],
    [{ statusCode: 500 }, '服务器错误(500)'],
  ])('is ready at once after %j', async (answer, toast) => {
    const { t, m } = await openScreen('3')
    t.mem.http.on(CODE, answer)
    await m.getCode()
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    // code_id stays 0 after a failed request, so the keypad remains closed to the user while the
    // button can be pressed again.
    expect(m.state).toMatchObject({ getCodeText: '获取验证码', getCodeisWaiting: false, code_id: 0 })
  })

  it('takes four digits, closes on the fourth and ignores a fifth; delete closes it when empty', async () => {
    const { m } = await openScreen('3')
    await m.getCode()
    typeDigits(m, '123')
    expect(m.state).toMatchObject({ password: '123', show: true })
    // The "4" fills the last box and closes the keypad; the "5" is dropped.
    typeDigits(m, '45')
    expect(m.state).toMatchObject({ password: '1234', show: false })
    m.openKeypad()
    m.pressDelete()
    m.pressDelete()
    expect(m.state.password).toBe('12')
    m.pressDelete()
    m.pressDelete()
    // Deleting the last digit leaves the keypad open; it takes one more press on the empty field
    // to close it.
    expect(m.state).toMatchObject({ password: '', show: true })
    m.pressDelete()
    expect(m.state.show).toBe(false)
  })
})

describe('next step', () => {
  it.each([
    [0, '', '请先获取验证码'],
    [1, '', '请输入验证码'],
  ])('code_id %i and digits "%s" toast "%s"', async (codeId, digits, toast) => {
    const { t, m } = await openScreen('3')
    // Set directly to reach each check without requesting a code: the missing code is reported
    // before the missing digits.
    m.state.code_id = codeId
    m.state.password = digits
    await m.next()
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    expect(t.mem.http.sent(CHECK)).toHaveLength(0)
  })

  it.each([
    ['2', '/pages/index/setting/modify-change-password/index'],
    ['3', '/pages/index/setting/change-newphone/index'],
  ])('type %s replaces the screen with %s, sending even one digit', async (type, url) => {
    const { t, m } = await openScreen(type)
    t.mem.http.on(CHECK, { code: 1, msg: '' })
    await m.getCode()
    m.pressDigit('7')
    await m.next()
    // Only an empty code is stopped on the screen, so a single digit goes to the server. The type
    // is the number 4 here but the string "4" when the code is requested.
    expect(sentBodies(t, CHECK)).toEqual([{ mobile: '13800138000', code: '7', type: 4 }])
    expect(t.mem.pages.last()).toEqual({ op: 'redirectTo', url })
  })

  it('passes the code and number on for purpose 1, and goes nowhere for an unknown purpose', async () => {
    const one = await openScreen('1')
    one.t.mem.http.on(CHECK, { code: 1, msg: '' })
    await one.m.getCode()
    typeDigits(one.m, '1234')
    await one.m.next()
    const url = one.t.mem.pages.last()!.url
    expect(url.split('?')[0]).toBe('/pages/index/setting/change-pay-password/index')
    // The parameters come back from the address as text, so the number 1 given for modle reads
    // "1".
    expect(parseQuery(url)).toEqual({ modle: '1', code: '1234', mobile: '13800138000' })

    const other = await openScreen('7')
    other.t.mem.http.on(CHECK, { code: 1, msg: '' })
    await other.m.getCode()
    other.m.pressDigit('1')
    await other.m.next()
    // The code was accepted, but nextStep has no target for type 7, so the screen stays.
    expect(other.t.mem.pages.navigations).toEqual([])
  })

  it('shows "验证码错误" whatever the server said and keeps the digits', async () => {
    const { t, m } = await openScreen('3')
    t.mem.http.on(CHECK, { code: 0, msg: '验证码已过期' })
    await m.getCode()
    typeDigits(m, '9999')
    await m.next()
    expect(t.mem.dialogs.lastToast()).toBe('验证码错误')
    expect(m.state.password).toBe('9999')
    // The wrong code resets the countdown, so a new one can be requested without the clock having
    // moved.
    expect(m.state.getCodeisWaiting).toBe(false)
  })

  it('stops counting when the screen closes', async () => {
    const { s, m } = await openScreen('3')
    await m.getCode()
    s.driver.unload()
    const face = m.state.getCodeText
    // Long enough for a whole countdown, so a timer that outlived the screen would have changed
    // the text.
    vi.advanceTimersByTime(61_000)
    expect(m.state.getCodeText).toBe(face)
    expect(vi.getTimerCount()).toBe(0)
  })
})
