/*
 * Exercises both halves of the phone change: asking for an SMS code, with its countdown, and
 * submitting the new number with that code. The two share the state, since submitting is refused
 * while code_id is 0, and a granted code sets it to 1. Time is faked for the whole file, because
 * the countdown and the delayed sign-out both run on timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, signIn, openScreen as openModel } from '@/test/harness'
import { areaCodeFace } from '@/components/account/area-code'
import { expectRefused, fill, sentBodies, serveAreaCodes, useFakeTimers } from '@/components/account/testing'
import { useChangeNewphoneModel } from './index.model'

const PATH = '/pages/index/setting/change-newphone/index'
const CODE = apiUrls.GetVerifyCode
const UPDATE = apiUrls.PostUserUpdateMobile

/**
 * The user is signed in with id 42 before the screen opens, so the stored id can be recognised in
 * the request for the code.
 */
async function openScreen() {
  const t = createTestApp()
  signIn(t, { id: 42 })
  serveAreaCodes(t)
  const s = await openModel(t, PATH, useChangeNewphoneModel)
  return { t, m: s.model }
}

useFakeTimers()

describe('code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['1390013900', '请填写正确手机号码'],
  ])('number "%s" toasts "%s"', async (mobile, toast) => {
    const { t, m } = await openScreen()
    m.state.mobile = mobile
    await m.getCode()
    expectRefused(t, toast, CODE)
  })

  // The text starts at 60 right after sending, shows 1 after 60 seconds, and turns idle one second
  // later, hence 61 in all.
  it('sends purpose 5 with the stored user id, counts for 61 s and ignores taps meanwhile', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 1, msg: '' })
    m.state.mobile = '13900139000'
    await m.getCode()
    expect(sentBodies(t, CODE)).toEqual([{ is_test: 0, mobile: '13900139000', type: '5', user_id: 42 }])
    expect(m.state).toMatchObject({ code_id: 1, getCodeText: '重新获取(60)' })
    // This tap falls into the countdown; the request count at the end of the test shows that it
    // sent nothing.
    await m.getCode()
    vi.advanceTimersByTime(60_000)
    expect(m.state.getCodeText).toBe('重新获取(1)')
    vi.advanceTimersByTime(1000)
    expect(m.state).toMatchObject({ getCodeText: '获取短信验证码', getCodeisWaiting: false })
    expect(t.mem.http.sent(CODE)).toHaveLength(1)
  })

  it('is ready at once after a refusal', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 0, msg: '该手机号已被注册' })
    m.state.mobile = '13900139000'
    await m.getCode()
    expect(t.mem.dialogs.lastToast()).toBe('该手机号已被注册')
    // code_id stays 0 after a refusal, so submitting would still ask for a code first.
    expect(m.state).toMatchObject({ getCodeText: '获取短信验证码', getCodeisWaiting: false, code_id: 0 })
  })
})

// Each row passes the checks before its own and fails the next one, which pins their order: "139"
// also lacks a code, yet the number is reported first.
describe('submitting', () => {
  it.each([
    [{ mobile: '', code: '', code_id: 0 }, '请输入新手机号'],
    [{ mobile: '139', code: '', code_id: 0 }, '请填写正确手机号码'],
    [{ mobile: '13900139000', code: '1234', code_id: 0 }, '请先获取验证码'],
    [{ mobile: '13900139000', code: '', code_id: 1 }, '请输入验证码'],
  ])('%j is refused with "%s"', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.submit()
    expectRefused(t, toast, UPDATE)
  })

  it('moves the account, then signs out to the "我的" tab 800 ms later', async () => {
    const { t, m } = await openScreen()
    fill(m.state, { mobile: '13900139000', code: '1234', code_id: 1 })
    t.mem.http.on(UPDATE, { code: 1, msg: '手机号修改成功' })
    await m.submit()
    expect(sentBodies(t, UPDATE)).toEqual([{ mobile: '13900139000', code: '1234' }])
    expect(t.mem.dialogs.lastToast()).toBe('手机号修改成功')
    // Stepping to 799 ms and then one more pins the delay exactly; until then the user stays
    // signed in and the toast can be read.
    vi.advanceTimersByTime(799)
    expect(t.app.$store.isLogin).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.app.$store.isLogin).toBe(false)
    expect(t.mem.pages.last()).toEqual({ op: 'switchTab', url: '/pages/tab/my/my/index' })
  })

  it('sends one change for a double tap', async () => {
    const { t, m } = await openScreen()
    fill(m.state, { mobile: '13900139000', code: '1234', code_id: 1 })
    t.mem.http.on(UPDATE, { code: 1, msg: '' })
    // The first change is held open so that the second submit meets the busy flag. That second
    // call returns without sending, so awaiting it before the release does not hang.
    t.mem.http.hold()
    const first = m.submit()
    await m.submit()
    t.mem.http.release()
    await first
    expect(t.mem.http.sent(UPDATE)).toHaveLength(1)
  })

  it('keeps the fields and the user after a refusal', async () => {
    const { t, m } = await openScreen()
    fill(m.state, { mobile: '13900139000', code: '1234', code_id: 1 })
    t.mem.http.on(UPDATE, { code: 0, msg: '验证码错误' })
    await m.submit()
    // One second is longer than the 800 ms of a successful change, so a sign-out scheduled by
    // mistake would show here.
    vi.advanceTimersByTime(1000)
    expect(m.state).toMatchObject({ mobile: '13900139000', code: '1234' })
    expect(t.app.$store.isLogin).toBe(true)
  })

  it('changes only the picker face when another area code is chosen', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(UPDATE, { code: 1, msg: '' })
    t.mem.http.on(CODE, { code: 1, msg: '' })
    // Answers the picker with its second row, index 1, whose face is +852.
    t.mem.dialogs.answers.picker.push([1])
    await m.pickAreaCode()
    expect(areaCodeFace(m.state)).toBe('+852')
    // code_id is left out on purpose: the getCode call below has to set it, or the submit would be
    // refused.
    fill(m.state, { mobile: '13900139000', code: '1234' })
    await m.getCode()
    await m.submit()
    expect(sentBodies(t, CODE)[0]).not.toHaveProperty('area_code')
    expect(sentBodies(t, UPDATE)[0]).toEqual({ mobile: '13900139000', code: '1234' })
  })
})
