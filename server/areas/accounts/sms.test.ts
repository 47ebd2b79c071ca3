/*
 * Follows SMS codes from the request through the outbox to the sign-in that spends them, and
 * checks who may ask for one. Codes are read back from the development outbox, as only their HMAC
 * is stored with the number. The tests share the constants of sms-codes.ts and move a faked Date,
 * so the limits are met to the second without waiting. Sending twice to one number works only once
 * the clock has moved on by the resend time.
 */
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SMS_KEY_FILE } from './routes.ts'
import { call, testApp } from '../../test/test-app.ts'
import { CODE_TTL_MS, MAX_FAILURES, RESEND_MS } from './sms-codes.ts'
import { smsOutbox } from './sms-outbox.ts'
import { later, register, sendCode } from './test-support.ts'

const MOBILE = '13912345678'

// Fakes Date alone; faking the timers too could stall the asynchronous work of the app and its
// database.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }) })
afterEach(() => { vi.useRealTimers() })

/** Tries a sign-in by SMS code; answers the envelope. */
async function codeLogin(app: Awaited<ReturnType<typeof testApp>>['app'], code: string, mobile = MOBILE) {
  return (await call(app, 'postUserMobileLogin', { mobile, code, user_source: 'Android', area_code: '中国 +86' })).body
}

describe('SMS codes', () => {
  it('sends a 4-digit code to the outbox, readable at /dev/sms', async () => {
    const { app } = await testApp()
    const code = await sendCode(app, MOBILE, '3')
    // The code is text, padded on the left: a drawn 42 is sent as "0042".
    expect(code).toMatch(/^\d{4}$/)
    const res = await app.inject({ method: 'GET', url: '/dev/sms', query: { mobile: MOBILE } })
    expect(res.json()).toMatchObject({ mobile: MOBILE, purpose: '3', code })
    expect(res.json().text).toContain(code)
    expect((await app.inject({ method: 'GET', url: '/dev/sms', query: { mobile: '13000000000' } })).statusCode).toBe(404)
  })

  it('has no /dev/sms in production mode, and logs no code there', async () => {
    const { app } = await testApp({ dev: false })
    expect((await call(app, 'GetVerifyCode', { mobile: MOBILE, type: '3' })).body.code).toBe(1)
    expect((await app.inject({ method: 'GET', url: '/dev/sms', query: { mobile: MOBILE } })).statusCode).toBe(404)
    const lines: string[] = []
    // An outbox built by hand, with a log that collects its lines, makes the exact production
    // output visible. 13912345678 keeps its first three digits and everything from the eighth on,
    // giving 139****5678.
    const outbox = smsOutbox({ dev: false, log: (l) => lines.push(l), db: app.db, now: app.now })
    await outbox.send(MOBILE, '3', '4821')
    expect(lines).toEqual(['[短信] 已向 139****5678 发送验证码登录验证码'])
    // In production mode `send` returns before the insert, so there is no row to find.
    expect(await outbox.newest(MOBILE)).toBeUndefined()
  })

  it('keeps a pending code valid across a restart: the key lives in DATA_DIR on SQLite (owner only), in the database on PostgreSQL', async () => {
    const first = await testApp()
    const code = await sendCode(first.app, MOBILE, '3')
    // The first app is closed before the second starts, so the second has to load the stored key.
    // With a different key the HMAC of the right code would not match, and the sign-in would fail
    // as a wrong code.
    await first.app.close()
    // The mask drops the file type bits from the mode; 0o600 leaves reading and writing to the
    // owner alone.
    if (first.database.engine === 'sqlite') expect(statSync(join(first.dataDir, SMS_KEY_FILE)).mode & 0o777).toBe(0o600)
    // On PostgreSQL another process with a folder of its own checks the code.
    const again = await testApp(first.database.engine === 'sqlite' ? { dataDir: first.dataDir, database: first.database } : { database: first.database })
    expect(await codeLogin(again.app, code)).toMatchObject({ code: 1, msg: '登录成功' })
  })

  it('sends at most once per 60 s per number, whatever the purpose', async () => {
    const { app } = await testApp()
    await sendCode(app, MOBILE, '3')
    later(RESEND_MS - 1000)
    // Asks for another purpose than the first send, since the wait is measured from the number's
    // newest code of any purpose. After 59 of the 60 seconds, the rest is rounded up to 1.
    const again = await call(app, 'GetVerifyCode', { mobile: MOBILE, type: '1' })
    expect(again.body).toMatchObject({ code: -1, msg: '验证码发送过于频繁，请1秒后再试' })
    // Now exactly 60 seconds have passed, which is enough: only a shorter gap is refused.
    later(1000)
    await sendCode(app, MOBILE, '3')
  })

  it('keeps one code per number and purpose: a new one replaces the old', async () => {
    const { app } = await testApp()
    const first = await sendCode(app, MOBILE, '3')
    let second = await sendCode(app, MOBILE, '3')
    // Codes are drawn from 10,000 values, so two in a row can be equal. Sending again until they
    // differ keeps the old code from passing by chance.
    while (second === first) second = await sendCode(app, MOBILE, '3')
    // The old code counts as one wrong try against the new one, which still has four left and is
    // accepted next.
    expect(await codeLogin(app, first)).toMatchObject({ code: -1, msg: '验证码错误' })
    expect(await codeLogin(app, second)).toMatchObject({ code: 1 })
  })

  it('is valid for 5 minutes and only once', async () => {
    const { app } = await testApp()
    const code = await sendCode(app, MOBILE, '3')
    // A code is dead as soon as the clock reaches its expiry, so exactly five minutes is already
    // too late; the fresh code below passes one second earlier.
    later(CODE_TTL_MS)
    expect(await codeLogin(app, code)).toMatchObject({ code: -1, msg: '验证码已过期，请重新获取' })
    const fresh = await sendCode(app, MOBILE, '3')
    later(CODE_TTL_MS - 1000)
    expect(await codeLogin(app, fresh)).toMatchObject({ code: 1 })
    // A spent code gets the same answer as a number that never had one.
    expect(await codeLogin(app, fresh)).toMatchObject({ code: -1, msg: '请先获取验证码' })
  })

  it(`takes ${MAX_FAILURES} wrong tries, then calls the code void, even the right one, until a new one is sent`, async () => {
    const { app } = await testApp()
    const code = await sendCode(app, MOBILE, '3')
    // Picks a wrong code that cannot happen to be the one sent.
    const wrong = code === '0000' ? '1111' : '0000'
    const msgs = []
    for (let i = 0; i < MAX_FAILURES; i++) msgs.push((await codeLogin(app, wrong)).msg)
    // The try that brings the count to five already says that a new code is needed; the four
    // before it say only that the code is wrong.
    expect(msgs).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    // The failure count is checked before any comparison, so from here on the right and the wrong
    // code get the same refusal.
    expect(await codeLogin(app, code)).toMatchObject({ code: -1, msg: '验证码已失效，请重新获取' })
    expect(await codeLogin(app, wrong)).toMatchObject({ code: -1, msg: '验证码已失效，请重新获取' })
    // A new code replaces the row and sets its failures back to 0.
    expect(await codeLogin(app, await sendCode(app, MOBILE, '3'))).toMatchObject({ code: 1 })
  })

  it('does not take a code of another purpose', async () => {
    const { app } = await testApp()
    const code = await sendCode(app, MOBILE, '1')
    // The lookup is by number and purpose, so a sign-in finds no row at all and no wrong try is
    // counted on the registration code.
    expect(await codeLogin(app, code)).toMatchObject({ code: -1, msg: '请先获取验证码' })
  })

  // A missing number and an empty one get the same message. The 21 digits are refused for their
  // length, not their format, so the length limit is applied first.
  it.each([
    [{ mobile: '', type: '3' }, '请输入手机号'],
    [{ mobile: '1391234567', type: '3' }, '请输入正确的手机号'],
    [{ mobile: MOBILE, type: '6' }, '请求参数有误'],
    [{ mobile: MOBILE }, '请求参数有误'],
    [{ type: '3' }, '请输入手机号'],
    [{ mobile: '1'.repeat(21), type: '3' }, '手机号最多 20 个字符'],
  ])('refuses %j with "%s"', async (input, msg) => {
    const { app } = await testApp()
    expect((await call(app, 'GetVerifyCode', input)).body).toMatchObject({ code: -1, msg })
  })
})

describe('who may get a code', () => {
  it('registration only for a new number, recovery only for a registered one', async () => {
    const { app } = await testApp()
    // The refusal comes before a code is issued, so nothing is stored and no resend wait starts
    // for the number.
    expect((await call(app, 'GetVerifyCode', { mobile: MOBILE, type: '2' })).body).toMatchObject({ code: -1, msg: '该手机号未注册' })
    await register(app, MOBILE)
    later(RESEND_MS)
    expect((await call(app, 'GetVerifyCode', { mobile: MOBILE, type: '1' })).body).toMatchObject({ code: -1, msg: '该手机号已注册' })
    await sendCode(app, MOBILE, '2')
  })

  it('purpose 4 only to the acting user\'s own number, whatever user_id says', async () => {
    const { app } = await testApp()
    const me = await register(app, MOBILE)
    const other = await register(app, '13700001111')
    // Sent without a token: the user_id in the body does not make the caller that user.
    const guest = await call(app, 'GetVerifyCode', { mobile: MOBILE, type: '4', user_id: me.id })
    expect(guest.body).toMatchObject({ code: -1, msg: '请先登录' })
    later(RESEND_MS)
    // Number and user_id agree with each other here, but the number is compared with that of the
    // token's user, so the request is refused.
    const foreign = await call(app, 'GetVerifyCode', { mobile: other.mobile, type: '4', user_id: other.id }, { token: me.user_token })
    expect(foreign.body).toMatchObject({ code: -1, msg: '只能向当前账号绑定的手机号发送验证码' })
    // The opposite case: a foreign user_id does not stop a code to the caller's own number.
    await sendCode(app, MOBILE, '4', { user_id: other.id }, me.user_token)
  })

  it('purpose 5 of a signed-in user only to a number no account has; for binding to any number', async () => {
    const { app } = await testApp()
    const me = await register(app, MOBILE)
    await register(app, '13700001111')
    const taken = await call(app, 'GetVerifyCode', { mobile: '13700001111', type: '5', user_id: me.id }, { token: me.user_token })
    expect(taken.body).toMatchObject({ code: -1, msg: '该手机号已被其他账号使用' })
    // The caller's own number has an owner too, so it is tested first; otherwise the caller would
    // be told that another account uses it.
    const own = await call(app, 'GetVerifyCode', { mobile: MOBILE, type: '5', user_id: me.id }, { token: me.user_token })
    expect(own.body).toMatchObject({ code: -1, msg: '新手机号不能与当前手机号相同' })
    await sendCode(app, '13600002222', '5', { user_id: me.id }, me.user_token)
    // With auth_type set, or without a session, the owner of the number is not considered, so even
    // a registered number gets a code for binding.
    await sendCode(app, '13700001111', '5', { auth_type: 'wx_unionid' })
  })
})
