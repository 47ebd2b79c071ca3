/*
 * Checks the phone-binding model from the query it is opened with to the request bodies it sends,
 * the toasts it shows and the way it leaves the screen. Each test opens a fresh screen through one
 * helper, then registers the answer for the binding or code request before triggering it. Timers
 * are faked for the whole file, so the delay before going back can be stepped through exactly.
 * Holding the server's answers exposes the state while a request is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, openScreen as openModel } from '@/test/harness'
import { areaCodeFace } from '@/components/account/area-code'
import { expectRefused, fill, sentBodies, serveAreaCodes, useFakeTimers, userAnswer } from '@/components/account/testing'
import { useBindPhoneModel } from './index.model'

const PATH = '/pages/user/login/bind-phone/index'
const CODE = apiUrls.GetVerifyCode
const BIND = apiUrls.postLoginByWechat
/**
 * sex comes back as gender in the binding request, and authType appears only in the code request.
 */
const QUERY = { unionId: 'u-1', openId: 'o-1', sex: '2', nickName: '微信用户', avatarUrl: 'https://img.test/a.png', authType: 'wx_unionid' }
const GOOD = { phone: '13800138000', vercode: '1234', password: 'abc12345' }

async function openScreen(query: Record<string, string> = QUERY, t = createTestApp()) {
  // '+1' is listed first on purpose, so a screen that simply showed the first entry would fail the
  // '+86' test at the end.
  serveAreaCodes(t, [{ codeName: '+1', name: '美国' }, { codeName: '+86', name: '中国' }])
  const s = await openModel(t, PATH, useBindPhoneModel, query)
  return { t, s, m: s.model }
}

useFakeTimers()

describe('binding', () => {
  // Each row passes the rules the previous one failed, which fixes their order: phone missing,
  // phone one digit short, code missing, password of three characters.
  it.each([
    [{ phone: '', vercode: '', password: '' }, '请输入手机号'],
    [{ phone: '1380013800', vercode: '', password: '' }, '请输入正确的手机号'],
    [{ phone: '13800138000', vercode: '', password: '' }, '验证码不能为空'],
    [{ phone: '13800138000', vercode: '1234', password: 'ab1' }, '请输入6-12位密码'],
  ])('%j is refused with "%s"', async (fields, toast) => {
    const { t, m } = await openScreen()
    fill(m.state, fields)
    await m.bind()
    expectRefused(t, toast, BIND)
  })

  it('sends the WeChat identity of the query with the gender WeChat gave, signs in and goes back 500 ms later', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(BIND, userAnswer('绑定成功'))
    fill(m.state, GOOD)
    await m.bind()
    // Comparing the whole body also catches surplus fields. client_id is '' because the test
    // platform has no push id.
    expect(sentBodies(t, BIND)).toEqual([{
      unionId: 'u-1', mobile: '13800138000', openId: 'o-1', nickName: '微信用户', avatarUrl: 'https://img.test/a.png',
      gender: '2', password: 'abc12345', type: 5, code: '1234', province: '', city: '', client_id: '', invite_code: '',
    }])
    expect(t.app.$store.isLogin).toBe(true)
    expect(t.mem.dialogs.lastToast()).toBe('绑定成功')
    // Nothing may happen at 499 ms; the next millisecond completes the 500 and goes back.
    vi.advanceTimersByTime(499)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.mem.pages.last()?.op).toBe('navigateBack')
  })

  it('sends one binding for a double tap', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(BIND, userAnswer())
    fill(m.state, GOOD)
    t.mem.http.hold()
    // Not awaited, since its answer is held. The second call must return by itself while the first
    // is still open.
    const first = m.bind()
    await m.bind()
    expect(m.state.is_click).toBe(true)
    t.mem.http.release()
    await first
    expect(t.mem.http.sent(BIND)).toHaveLength(1)
    expect(m.state.is_click).toBe(true) // busy until the screen has gone back
  })

  it('keeps the fields after a refusal', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(BIND, { code: 0, msg: '验证码错误' })
    fill(m.state, GOOD)
    await m.bind()
    expect(t.mem.dialogs.lastToast()).toBe('验证码错误')
    // All three fields survive and is_click is false again, so the user can correct the code and
    // retry.
    expect(m.state).toMatchObject({ ...GOOD, is_click: false })
  })
})

describe('code button', () => {
  it('sends the identity kind and shows the count at once', async () => {
    const { t, m } = await openScreen()
    t.mem.http.on(CODE, { code: 1, msg: '' })
    m.state.phone = '13800138000'
    // Left pending so the next line sees the button before any answer: the count starts with the
    // tap, not with the server's reply.
    const sending = m.getCode()
    expect(m.face.value).toBe('60s后重新获取')
    await sending
    expect(sentBodies(t, CODE)).toEqual([{ is_test: 0, mobile: '13800138000', type: '5', auth_type: 'wx_unionid' }])
    expect(t.mem.dialogs.lastToast()).toBe('验证码发送成功请注意查收')
  })

  it('sends an empty identity kind when the query has none, and resets after a refusal', async () => {
    // The query has no authType, so readIdentity supplies '' and the field is still sent.
    const { t, m } = await openScreen({ unionId: 'u-1' })
    t.mem.http.on(CODE, { code: 0, msg: '请稍后再试' })
    m.state.phone = '13800138000'
    await m.getCode()
    expect(sentBodies(t, CODE)[0].auth_type).toBe('')
    expect(m.face.value).toBe('获取验证码')
  })

  it('refuses a malformed number in this screen\'s wording', async () => {
    const { t, m } = await openScreen()
    m.state.phone = '12345'
    await m.getCode()
    expect(t.mem.dialogs.toastTitles()).toEqual(['请输入正确的手机号'])
  })
})

it('shows "+86" until a code is chosen, whatever the list starts with', async () => {
  const { t, m } = await openScreen()
  expect(m.state.codeList).toHaveLength(2)
  expect(areaCodeFace(m.state)).toBe('+86')
  // Queues the picker's answer before it is opened. Index 0 is '+1', which replaces the '+86'
  // shown while nothing was chosen.
  t.mem.dialogs.answers.picker.push([0])
  await m.pickAreaCode()
  expect(areaCodeFace(m.state)).toBe('+1')
})
