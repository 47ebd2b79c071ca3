/*
 * Runs the model for changing a password by the old one inside an in-memory app with a signed-in
 * user. A test fills the state, calls submit, and reads the outcome from the app's fakes: toasts,
 * request bodies, storage keys and navigations. The clock is faked for the whole file, so the
 * delayed sign-out happens only when a test advances the time.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, signIn, openScreen as openModel } from '@/test/harness'
import { expectRefused, fill, sentBodies, useFakeTimers } from '@/components/account/testing'
import { useChangePasswordModel } from './index.model'

const PATH = '/pages/index/setting/change-password/index'
const CHANGE = apiUrls.postForgetPasswordCode
/**
 * Passes every rule at once: each password has letters and digits within 6-12 characters, the new
 * one differs from the old, and the confirmation matches.
 */
const GOOD = { oldPassworl: 'abc12345', newPassworl: 'xyz98765', confirmPassworl: 'xyz98765' }

async function openScreen() {
  const t = createTestApp()
  signIn(t)
  const s = await openModel(t, PATH, useChangePasswordModel)
  return { t, s, m: s.model }
}

useFakeTimers()

describe('change by the old password', () => {
  // The rows follow the order of the checks: each one repairs what the row before it failed, so
  // the next rule is the first to complain. For example, "123456" is long enough but has no
  // letter.
  it.each([
    [{ oldPassworl: '', newPassworl: '', confirmPassworl: '' }, '请输入旧密码'],
    [{ oldPassworl: 'abcdefg', newPassworl: '', confirmPassworl: '' }, '请输入字母加数字6-12位旧密码'],
    [{ oldPassworl: 'abc12345', newPassworl: '', confirmPassworl: '' }, '请输入新密码'],
    [{ oldPassworl: 'abc12345', newPassworl: '123456', confirmPassworl: '' }, '请输入字母加数字6-12位新密码'],
    [{ oldPassworl: 'abc12345', newPassworl: 'abc12345', confirmPassworl: 'abc12345' }, '新密码与旧密码一致，请重新输入'],
    [{ oldPassworl: 'abc12345', newPassworl: 'xyz98765', confirmPassworl: '' }, '请输入确认新密码'],
    [{ oldPassworl: 'abc12345', newPassworl: 'xyz98765', confirmPassworl: 'xyz98766' }, '新密码不一致，请重新输入'],
  ])('%j is refused with "%s"', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.submit()
    expectRefused(t, toast, CHANGE)
  })

  it('clears every stored key and shows the "我的" tab signed out 1000 ms later', async () => {
    const { t, m } = await openScreen()
    const storage = t.mem.platform.storage
    storage.set('CITY', '广东省')
    storage.set('SEARCHHISTORY', ['租房'])
    storage.set('chat_3_7', [{ text: '你好' }])
    t.mem.http.on(CHANGE, { code: 1, msg: '修改成功', data: null })
    fill(m.state, GOOD)
    await m.submit()
    expect(sentBodies(t, CHANGE)).toEqual([{ security_code: 'abc12345', password: 'xyz98765', password_code: 'xyz98765' }])
    expect(t.mem.dialogs.lastToast()).toBe('修改密码成功')
    // Storage is already empty before the clock moves; only the navigation waits, and the next
    // steps pin it between 999 and 1000 ms.
    expect(storage.keys()).toEqual([])
    vi.advanceTimersByTime(999)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.mem.pages.navigations).toEqual([{ op: 'switchTab', url: '/pages/tab/my/my/index' }])
    expect(t.app.$store.isLogin).toBe(false)
    expect(t.app.globals.token).toBe('')
  })

  it('keeps the user and the fields after a refusal', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CHANGE, { code: 0, msg: '旧密码错误' })
    fill(m.state, GOOD)
    await m.submit()
    expect(t.mem.dialogs.lastToast()).toBe('旧密码错误')
    expect(m.state).toMatchObject(GOOD)
    expect(t.app.$store.isLogin).toBe(true)
    expect(t.mem.platform.storage.keys()).toContain('USER_INFO')
    // A second request goes out because the refusal released the busy guard.
    await m.submit()
    expect(t.mem.http.sent(CHANGE)).toHaveLength(2)
  })

  it('sends one change for a double tap', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CHANGE, { code: 1, msg: '' })
    fill(m.state, GOOD)
    t.mem.http.hold()
    const first = m.submit()
    // The first answer is still held back here, so this await can finish only because the second
    // submit returns without sending.
    await m.submit()
    t.mem.http.release()
    await first
    expect(t.mem.http.sent(CHANGE)).toHaveLength(1)
  })

  it('starts masked and switches each field on its own', async () => {
    const { m } = await openScreen()
    expect(m.state).toMatchObject({ showPassOld: true, showPassNew: true, showPassConfirm: true })
    m.toggle('showPassNew')
    expect(m.state).toMatchObject({ showPassOld: true, showPassNew: false, showPassConfirm: true })
  })
})
