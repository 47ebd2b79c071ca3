/*
 * Drives registration, password sign-in and SMS sign-in through the endpoints, each test on an app
 * of its own. A code has to be sent before it can be spent, so the helpers ask for one first and
 * then register or sign in. Each of the three ways ends in the same kind of answer, a user record
 * with a token, and the tests reuse that token for further calls. A few tests read the tables
 * directly, for what no answer shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, testApp } from '../../test/test-app.ts'
import { hashToken } from '../../users/sessions.ts'
import { apiPath } from '../../core/route.ts'
import { PASSWORD, passwordLogin, register, sendCode } from './test-support.ts'

const MOBILE = '13912345678'

// Only Date is replaced, so timers and I/O in the app run as usual while the resend wait and the
// code's expiry follow a clock the tests can move.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }) })
afterEach(() => { vi.useRealTimers() })

describe('registration', () => {
  it('signs the new user in: the record of the user with a token in user_token, and no secret', async () => {
    const { app } = await testApp()
    const user = await register(app, MOBILE)
    // The nickname is built from the last four digits of the number: 13912345678 gives 用户5678.
    expect(user).toMatchObject({ id: expect.any(Number), user_id: user.id, mobile: MOBILE, user_nickname: '用户5678', fans: 0, follow: 0, collection: 0 })
    expect(user.user_token.length).toBeGreaterThanOrEqual(43)
    // Searches the whole serialized record, so a secret in a nested field would be caught as well.
    expect(JSON.stringify(user)).not.toMatch(/password|scrypt|unionid/)
    expect((await call(app, 'postUserGet_user_phone', {}, { token: user.user_token })).body).toMatchObject({ code: 1, data: MOBILE })
  })

  it('stores the password as a salted scrypt hash and the token only hashed', async () => {
    const { app } = await testApp()
    const a = await register(app, MOBILE)
    const b = await register(app, '13700001111')
    // A missing hash becomes '' and then fails the "scrypt$" check below, instead of throwing on
    // null.
    const hashes = (await app.db.selectFrom('accounts').select('password_hash').orderBy('user_id').execute()).map((r) => r.password_hash ?? '')
    expect(hashes.every((h) => h.startsWith('scrypt$') && !h.includes(PASSWORD))).toBe(true)
    // Both users registered with the same password, so equal hashes would mean that the salt is
    // missing or shared.
    expect(hashes[0]).not.toBe(hashes[1])
    const tokens = (await app.db.selectFrom('sessions').select('token_hash').orderBy('id').execute()).map((r) => r.token_hash)
    // Ordered by id, the sessions come in the order of the two registrations. The exact comparison
    // also proves that each registration opened just one.
    expect(tokens).toEqual([hashToken(a.user_token), hashToken(b.user_token)])
  })

  // Each row spoils one field of a valid registration: `change` is spread last and so replaces the
  // good value. "abcdefgh" has the right length but no digit.
  it.each([
    [{ password: 'abcdefgh' }, '请输入字母加数字6-12位密码'],
    [{ code: '' }, '请输入验证码'],
    [{ mobile: '12345' }, '请输入正确的手机号'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const { app } = await testApp()
    const code = await sendCode(app, MOBILE, '1')
    const { body } = await call(app, 'postRegisterByMobile', { mobile: MOBILE, code, type: 1, password: PASSWORD, ...change })
    expect(body).toMatchObject({ code: -1, msg })
  })

  it('tells that a number has an account only after its code was checked', async () => {
    const { app } = await testApp()
    const early = await sendCode(app, MOBILE, '1')
    await register(app, '13811112222')
    const other = { code: '0000', type: 1, password: PASSWORD }
    // Registering spent this number's code, so the check stops at the used row without comparing
    // "0000". The caller learns nothing about the account.
    expect((await call(app, 'postRegisterByMobile', { mobile: '13811112222', ...other })).body.msg).toBe('请先获取验证码')
    // The number got an account (an SMS sign-in) after its registration code was sent.
    expect((await call(app, 'postUserMobileLogin', { mobile: MOBILE, code: await sendCode(app, MOBILE, '3') })).body.code).toBe(1)
    // The early code is still good here, because codes are kept per number and purpose: the SMS
    // sign-in spent only the one of purpose "3". The check passes, and only then is the existing
    // account reported.
    const { body } = await call(app, 'postRegisterByMobile', { mobile: MOBILE, code: early, type: 1, password: PASSWORD })
    expect(body).toMatchObject({ code: -1, msg: '该手机号已注册' })
  })
})

describe('password sign-in', () => {
  it('never takes the number and password from the address', async () => {
    const { app } = await testApp()
    await register(app, MOBILE)
    const url = `${apiPath('postloginByAccount')}?mobile=${MOBILE}&password=${PASSWORD}`
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    expect((await app.inject({ method: 'HEAD', url })).statusCode).toBe(404)
    // The POST route exists but reads no query string, so the handler sees an empty number and
    // stops there.
    expect((await app.inject({ method: 'POST', url })).json()).toMatchObject({ code: -1, msg: '请输入手机号' })
  })

  it('signs in with the right password and starts a new session', async () => {
    const { app } = await testApp()
    const registered = await register(app, MOBILE)
    const body = await passwordLogin(app, MOBILE, PASSWORD)
    expect(body).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { id: registered.id, mobile: MOBILE } } })
    // Each sign-in creates a session of its own, so the token from the registration is not handed
    // out again.
    expect(body.data.userinfo.user_token).not.toBe(registered.user_token)
  })

  it('gives one message for a wrong password, an unknown number and an account without password', async () => {
    const { app } = await testApp()
    await register(app, MOBILE)
    // Creates the user row alone, which leaves no password hash to compare with.
    await app.users.create({ user_nickname: '无密码', mobile: '13600002222' })
    const answers = [
      await passwordLogin(app, MOBILE, 'abc12346'),
      await passwordLogin(app, '13700001111', PASSWORD),
      await passwordLogin(app, '13600002222', PASSWORD),
    ]
    // Compares whole envelopes, so a difference in code or data would give the cases away just as
    // a different message would.
    expect(answers).toEqual(Array(3).fill({ code: -1, msg: '手机号或密码错误', data: null }))
  })
})

describe('SMS sign-in', () => {
  it('signs in an existing user, and opens an account without password for a new number', async () => {
    const { app } = await testApp()
    const registered = await register(app, MOBILE)
    const login = async (mobile: string) => (await call<{ userinfo: { id: number; user_token: string } }>(app, 'postUserMobileLogin', {
      mobile, code: await sendCode(app, mobile, '3'), user_source: 'IOS', area_code: '中国 +86',
    })).body
    // The same id shows that the existing user was found and no second account opened for the
    // number.
    expect((await login(MOBILE)).data.userinfo.id).toBe(registered.id)
    const fresh = await login('13700001111')
    expect(fresh).toMatchObject({ code: 1, data: { userinfo: { mobile: '13700001111', user_nickname: '用户1111' } } })
    const has = await call(app, 'postloginIsHavePassword', {}, { token: fresh.data.userinfo.user_token })
    // The account was opened by createOrFind, which was given no password.
    expect(has.body.data).toEqual({ has_password: 0 })
  })
})
