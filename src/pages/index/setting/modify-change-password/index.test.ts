/*
 * Exercises the password change that follows phone verification, where no old password is
 * involved. The tests submit through the in-memory app and then move a fake clock, since the
 * sign-out and the switch of tab come after the answer, not with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, signIn, openScreen as openModel } from '@/test/harness'
import { expectRefused, fill, sentBodies, useFakeTimers } from '@/components/account/testing'
import { useModifyChangePasswordModel } from './index.model'

const PATH = '/pages/index/setting/modify-change-password/index'
const CHANGE = apiUrls.postForgetPasswordCode

async function openScreen() {
  const t = createTestApp()
  signIn(t)
  const s = await openModel(t, PATH, useModifyChangePasswordModel)
  return { t, m: s.model }
}

useFakeTimers()

describe('new password after phone verification', () => {
  // Each row gets one rule further than the last: empty, letters without a digit, no confirmation,
  // then a confirmation that differs in its final character.
  it.each([
    [{ newPassworl: '', confirmPassworl: '' }, '请输入新密码'],
    [{ newPassworl: 'abcdefgh', confirmPassworl: '' }, '请输入字母加数字6-12位新密码'],
    [{ newPassworl: 'abc12345', confirmPassworl: '' }, '请输入确认新密码'],
    [{ newPassworl: 'abc12345', confirmPassworl: 'abc12346' }, '新密码不一致，请重新输入'],
  ])('%j is refused with "%s"', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.submit()
    expectRefused(t, toast, CHANGE)
  })

  it('sends the two passwords only and signs out to the "我的" tab 800 ms later, keeping other stored keys', async () => {
    const { t, m } = await openScreen()
    t.mem.platform.storage.set('CITY', '广东省')
    t.mem.http.on(CHANGE, { code: 1, msg: '密码已修改' })
    fill(m.state, { newPassworl: 'abc12345', confirmPassworl: 'abc12345' })
    await m.submit()
    // The endpoint is shared with the change by old password; here the body has no security_code.
    expect(sentBodies(t, CHANGE)).toEqual([{ password: 'abc12345', password_code: 'abc12345' }])
    expect(t.mem.dialogs.lastToast()).toBe('密码已修改')
    vi.advanceTimersByTime(800)
    expect(t.app.$store.isLogin).toBe(false)
    expect(t.mem.pages.navigations).toEqual([{ op: 'switchTab', url: '/pages/tab/my/my/index' }])
    // The user's own keys are gone but CITY survives, unlike the change by old password, which
    // empties the storage.
    expect(t.mem.platform.storage.keys()).toEqual(['CITY'])
  })

  it('shows no failure words for a success that came without a message', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CHANGE, { code: 1, msg: '' })
    fill(m.state, { newPassworl: 'abc12345', confirmPassworl: 'abc12345' })
    await m.submit()
    // An empty message produces no toast at all, and the sign-out still follows.
    expect(t.mem.dialogs.toastTitles()).toEqual([])
    vi.advanceTimersByTime(800)
    expect(t.app.$store.isLogin).toBe(false)
  })

  it('shows a refusal and stays signed in', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CHANGE, { code: 0, msg: '请先验证手机号' })
    fill(m.state, { newPassworl: 'abc12345', confirmPassworl: 'abc12345' })
    await m.submit()
    // Well past the 800 ms delay, so a sign-out scheduled by mistake would have shown up by now.
    vi.advanceTimersByTime(2000)
    expect(t.mem.dialogs.lastToast()).toBe('请先验证手机号')
    expect(t.app.$store.isLogin).toBe(true)
    expect(t.mem.pages.navigations).toEqual([])
  })
})
