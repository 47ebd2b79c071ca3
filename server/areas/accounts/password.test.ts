/*
 * Drives password recovery and password change through the routes and judges the result by what a
 * client can observe: the answer, whether an old token still works, and which password signs in.
 * The cases that need an account register their own user on a new app. The clock is faked, so a
 * test can let a phone check go stale without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testApp } from '../../test/test-app.ts'
import { PHONE_VERIFICATION_MS } from './account-repository.ts'
import { later, PASSWORD, passwordLogin, register, sendCode, tokenState } from './test-support.ts'

const MOBILE = '13912345678'
const NEW = 'xyz98765'

// Just Date is faked; real timers keep running, so awaited work that depends on them does not
// hang.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }) })
afterEach(() => { vi.useRealTimers() })

/**
 * The fields are spread last, so a case can override the valid new password or its repetition.
 * Without security_code the route takes the branch that needs a phone check.
 */
const change = (app: FastifyInstance, token: string, fields: Record<string, unknown>) =>
  call(app, 'postForgetPasswordCode', { password: NEW, password_code: NEW, ...fields }, { token }).then((r) => r.body)

async function verifyPhone(app: FastifyInstance, token: string) {
  const code = await sendCode(app, MOBILE, '4', {}, token)
  return (await call(app, 'postUserCheckVerifyCode', { mobile: MOBILE, code, type: 4 }, { token })).body
}

describe('forgotten password', () => {
  it('sets the new password with an SMS code and ends every session', async () => {
    const { app } = await testApp()
    const user = await register(app, MOBILE)
    const code = await sendCode(app, MOBILE, '2')
    const { body } = await call(app, 'postForgetPassword', { mobile: MOBILE, code, password: NEW, area_code: '中国 +86' })
    expect(body).toMatchObject({ code: 1, msg: '密码修改成功', data: { mobile: MOBILE } })
    expect(await tokenState(app, user.user_token)).toBe(-201)
    expect((await passwordLogin(app, MOBILE, PASSWORD)).code).toBe(-1)
    expect((await passwordLogin(app, MOBILE, NEW)).code).toBe(1)
  })

  // No case here sends a code. The unregistered 13700001111 therefore gets the same answer as the
  // registered number with '0000x': the route checks the code before it looks up the account.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '13700001111' }, '请先获取验证码'],
    [{ password: '123' }, '请输入字母加数字6-12位密码'],
    [{ code: '0000x' }, '请先获取验证码'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    const { app } = await testApp()
    await register(app, MOBILE)
    const { body } = await call(app, 'postForgetPassword', { mobile: MOBILE, code: '1234', password: NEW, ...fields })
    expect(body).toMatchObject({ code: -1, msg })
  })
})

describe('password change', () => {
  it('by the old password: ends every session, so the old token answers -201', async () => {
    const { app } = await testApp()
    const user = await register(app, MOBILE)
    const second = (await passwordLogin(app, MOBILE, PASSWORD)).data.userinfo.user_token
    expect(await change(app, user.user_token, { security_code: 'wrong123' })).toMatchObject({ code: -1, msg: '旧密码错误' })
    expect(await change(app, user.user_token, { security_code: PASSWORD })).toMatchObject({ code: 1, msg: '修改密码成功' })
    expect(await tokenState(app, user.user_token)).toBe(-201)
    expect(await tokenState(app, second)).toBe(-201)
    expect((await passwordLogin(app, MOBILE, NEW)).code).toBe(1)
  })

  // Every row gives the right old password, so the refusal comes from the new one. The third row
  // gets past the old-password comparison before the two are found equal.
  it.each([
    [{ password: 'abcdefg', password_code: 'abcdefg', security_code: PASSWORD }, '请输入字母加数字6-12位新密码'],
    [{ password_code: 'xyz98766', security_code: PASSWORD }, '新密码不一致，请重新输入'],
    [{ password: PASSWORD, password_code: PASSWORD, security_code: PASSWORD }, '新密码与旧密码一致，请重新输入'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    const { app } = await testApp()
    const user = await register(app, MOBILE)
    expect(await change(app, user.user_token, fields)).toMatchObject({ code: -1, msg })
    // A refused change must leave the session alive, as the route ends sessions after it has
    // stored the new password.
    expect(await tokenState(app, user.user_token)).toBe(1)
  })

  it('without the old password only after a fresh check of the bound phone, spent by the change', async () => {
    const { app } = await testApp()
    const user = await register(app, MOBILE)
    expect(await change(app, user.user_token, {})).toMatchObject({ code: -1, msg: '请先验证手机号' })
    expect(await verifyPhone(app, user.user_token)).toMatchObject({ code: 1 })
    // Moves the clock by the whole validity time: a check exactly that old no longer counts.
    later(PHONE_VERIFICATION_MS)
    expect(await change(app, user.user_token, {})).toMatchObject({ code: -1, msg: '请先验证手机号' })
    expect(await verifyPhone(app, user.user_token)).toMatchObject({ code: 1 })
    expect(await change(app, user.user_token, {})).toMatchObject({ code: 1 })
    const fresh = (await passwordLogin(app, MOBILE, NEW)).data.userinfo.user_token
    // The first change spent the check and ended the old token, so even a new sign-in must verify
    // the phone again.
    expect(await change(app, fresh, { password: 'new12345', password_code: 'new12345' })).toMatchObject({ code: -1, msg: '请先验证手机号' })
  })

  it('needs a signed-in user', async () => {
    const { app } = await testApp()
    expect((await call(app, 'postForgetPasswordCode', { password: NEW, password_code: NEW })).body).toMatchObject({ code: -1, msg: '请先登录' })
  })
})
