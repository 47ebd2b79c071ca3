// Each abuse limit as a table: the last attempt still answered, the first refused, and the time
// after which the same attempt is answered again (the limits count in fixed windows).
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { LimitSettings } from '../../limit-settings.ts'
import { call, testApp } from '../../test/test-app.ts'
import { DAY_MS, HOUR_MS, SIGN_IN_WINDOW_MS, TOO_MANY_SENDS, TOO_MANY_TRIES } from './account-limits.ts'
import { outboxCode, PASSWORD, register } from './test-support.ts'

const MOBILE = '13912345678'
const MAX = 3

interface Clock { now(): number; later(ms: number): void }

async function limitedApp(limits: Partial<LimitSettings>) {
  // Midnight UTC: a multiple of every window, so each window starts with the test.
  let t = Date.UTC(2026, 0, 5)
  const clock: Clock = { now: () => t, later: (ms) => { t += ms } }
  const { app } = await testApp({ now: clock.now, limits })
  return { app, clock }
}

const numberOf = (i: number) => `1391234${String(5000 + i)}`
const addressOf = (i: number) => `10.0.${Math.floor(i / 200)}.${(i % 200) + 1}`

type Attempt = (app: FastifyInstance, i: number, clock: Clock) => Promise<string>

const wrongPassword = (mobile: string, address: string) => async (app: FastifyInstance) =>
  (await call(app, 'postloginByAccount', { mobile, password: 'wrong123', area_code: '', clientId: '', appSystem: 2 }, { address })).body.msg

const codeRequest = (mobile: string, type: string, address: string) => async (app: FastifyInstance) =>
  (await call(app, 'GetVerifyCode', { mobile, type }, { address })).body.msg

const codeSignIn = (mobile: string, code: string, address: string) => async (app: FastifyInstance) =>
  (await call(app, 'postUserMobileLogin', { mobile, code, user_source: 'Android', area_code: '' }, { address })).body.msg

/** A code check of MOBILE with a code that is surely wrong (the sent one plus one). */
const wrongCodeFrom = (address: string) => async (app: FastifyInstance): Promise<string> => {
  const sent = (await outboxCode(app, MOBILE)) ?? '0000'
  return codeSignIn(MOBILE, String((Number(sent) + 1) % 10_000).padStart(4, '0'), address)(app)
}

const cases: [string, Partial<LimitSettings>, number, Attempt, string, string, string, ((app: FastifyInstance) => Promise<unknown>)?][] = [
  ['password sign-ins of one number from many addresses', { signInPerNumber: MAX }, SIGN_IN_WINDOW_MS,
    (app, i) => wrongPassword(MOBILE, addressOf(i))(app), '手机号或密码错误', TOO_MANY_TRIES, '手机号或密码错误'],
  ['password sign-ins from one address for many numbers', { signInPerAddress: MAX }, SIGN_IN_WINDOW_MS,
    (app, i) => wrongPassword(numberOf(i), '10.9.9.9')(app), '手机号或密码错误', TOO_MANY_TRIES, '手机号或密码错误'],
  ['code requests from one address, probes of unregistered numbers too', { codeSendsPerAddress: MAX }, HOUR_MS,
    (app, i) => codeRequest(numberOf(i), '2', '10.9.9.9')(app), '该手机号未注册', TOO_MANY_SENDS, '该手机号未注册'],
  ['codes sent to one number', { codeSendsPerNumber: MAX }, DAY_MS,
    (app, i, clock) => { clock.later(61_000); return codeRequest(MOBILE, '3', addressOf(i))(app) }, '验证码发送成功', TOO_MANY_SENDS, '验证码发送成功'],
  ['code checks from one address for many numbers', { codeChecksPerAddress: MAX }, HOUR_MS,
    (app, i) => codeSignIn(numberOf(i), '1234', '10.9.9.9')(app), '请先获取验证码', TOO_MANY_TRIES, '请先获取验证码'],
  ['code checks of one number in an hour', { codeChecksPerNumberHour: MAX }, HOUR_MS,
    (app, i) => wrongCodeFrom(addressOf(i))(app), '验证码错误', TOO_MANY_TRIES, '验证码已过期，请重新获取',
    (app) => codeRequest(MOBILE, '3', '10.8.8.8')(app)],
  ['code checks of one number in a day', { codeChecksPerNumberDay: MAX, codeChecksPerNumberHour: 100 }, DAY_MS,
    (app, i) => wrongCodeFrom(addressOf(i))(app), '验证码错误', TOO_MANY_TRIES, '验证码已过期，请重新获取',
    (app) => codeRequest(MOBILE, '3', '10.8.8.8')(app)],
]

describe('abuse limits', () => {
  it.each(cases)('%s: the last allowed attempt is answered, the next refused, and answered again after the window',
    async (_name, limits, windowMs, attempt, answered, refused, again, prepare) => {
      const { app, clock } = await limitedApp(limits)
      await prepare?.(app)
      for (let i = 1; i < MAX; i++) await attempt(app, i, clock)
      expect(await attempt(app, MAX, clock)).toBe(answered)
      expect(await attempt(app, MAX + 1, clock)).toBe(refused)
      expect(await attempt(app, MAX + 2, clock)).toBe(refused)
      clock.later(windowMs)
      expect(await attempt(app, MAX + 3, clock)).toBe(again)
    })

  it('refuses even the right password past the number\'s limit, and a right password clears the count', async () => {
    const { app } = await limitedApp({ signInPerNumber: MAX })
    await register(app, MOBILE)
    const right = async () => (await call(app, 'postloginByAccount', { mobile: MOBILE, password: PASSWORD })).body.msg
    for (let i = 1; i < MAX; i++) await wrongPassword(MOBILE, addressOf(i))(app)
    expect(await right()).toBe('登录成功')
    for (let i = 1; i <= MAX; i++) expect(await wrongPassword(MOBILE, addressOf(i))(app)).toBe('手机号或密码错误')
    expect(await right()).toBe(TOO_MANY_TRIES)
  })

  it('keeps the tries with the number: a new code brings no new ones', async () => {
    const { app, clock } = await limitedApp({ codeChecksPerNumberHour: MAX })
    await codeRequest(MOBILE, '3', '10.8.8.8')(app)
    for (let i = 1; i <= MAX; i++) await wrongCodeFrom(addressOf(i))(app)
    clock.later(61_000)
    expect(await codeRequest(MOBILE, '3', '10.8.8.8')(app)).toBe('验证码发送成功')
    expect(await codeSignIn(MOBILE, (await outboxCode(app, MOBILE))!, '10.7.7.7')(app)).toBe(TOO_MANY_TRIES)
  })
})
