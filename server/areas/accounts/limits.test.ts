// Each abuse limit as a table, on a fake clock. Fixed windows: the last attempt still answered,
// the first refused, and answered again after the window. Growing waits: the free failures, then
// a wait that doubles and stops at its longest; the owner's right password or code accepted a
// few minutes after a stranger's burst, and a code checked from where it was asked at once.
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../test/test-app.ts'
import { DEFAULT_LIMITS, type LimitSettings } from '../../limit-settings.ts'
import { DAY_MS, HOUR_MS, mostCodesADay, sendRule, SIGN_IN_WINDOW_MS, TOO_MANY_SENDS, TOO_MANY_TRIES } from './account-limits.ts'
import { RESEND_MS } from './sms-codes.ts'
import { outboxCode, PASSWORD, register } from './test-support.ts'

const MOBILE = '13912345678'
const REGISTERED = '13800000001'
const MAX = 3
const FIRST_WAIT_MS = 5_000
const NUMBER_WAIT_MAX_MS = 5 * 60_000
/** The tests of bursts send a few hundred requests (on a busy PostgreSQL that takes a while). */
const BURSTS_TIMEOUT_MS = 30_000

interface Clock { now(): number; later(ms: number): void }

async function limitedApp(limits: Partial<LimitSettings>) {
  // Midnight UTC: a multiple of every window, so each window starts with the test.
  let t = Date.UTC(2026, 0, 5)
  const clock: Clock = { now: () => t, later: (ms) => { t += ms } }
  const { app } = await testApp({ now: clock.now, limits: { failureWaitMs: FIRST_WAIT_MS, numberWaitMaxMs: NUMBER_WAIT_MAX_MS, ...limits } })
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

/** A code check of the number with a code that is surely wrong (the sent one plus one). */
const wrongCode = (mobile: string, address: string) => async (app: FastifyInstance): Promise<string> => {
  const sent = (await outboxCode(app, mobile)) ?? '0000'
  return codeSignIn(mobile, String((Number(sent) + 1) % 10_000).padStart(4, '0'), address)(app)
}

const windowCases: [string, Partial<LimitSettings>, number, Attempt, string, string, string][] = [
  ['password sign-ins from one address for many numbers', { signInPerAddress: MAX, failuresPerAddress: 100 }, SIGN_IN_WINDOW_MS,
    (app, i) => wrongPassword(numberOf(i), '10.9.9.9')(app), '手机号或密码错误', TOO_MANY_TRIES, '手机号或密码错误'],
  ['code requests from one address, probes of unregistered numbers too', { codeSendsPerAddress: MAX }, HOUR_MS,
    (app, i) => codeRequest(numberOf(i), '2', '10.9.9.9')(app), '该手机号未注册', TOO_MANY_SENDS, '该手机号未注册'],
  ['code checks from one address for many numbers, none of them compared', { codeChecksPerAddress: MAX }, HOUR_MS,
    (app, i) => codeSignIn(numberOf(i), '1234', '10.9.9.9')(app), '请先获取验证码', TOO_MANY_TRIES, '请先获取验证码'],
  ['registration and recovery from one address: registered or not, the same answer until the code is checked', { codeChecksPerAddress: MAX }, HOUR_MS,
    async (app, i) => (await call(app, i % 2 ? 'postRegisterByMobile' : 'postForgetPassword',
      { mobile: i % 4 < 2 ? REGISTERED : numberOf(i), code: '1234', type: 1, password: PASSWORD }, { address: '10.9.9.9' })).body.msg,
    '请先获取验证码', TOO_MANY_TRIES, '请先获取验证码'],
]

// Two free failures of a number's codes: with the two after them, within the five tries of one code.
const waitCases: [string, number, Partial<LimitSettings>, Attempt, string][] = [
  ['wrong passwords of one number from many addresses', MAX, { signInPerNumber: MAX },
    (app, i) => wrongPassword(MOBILE, addressOf(i))(app), '手机号或密码错误'],
  ['wrong passwords from one address for many numbers', MAX, { failuresPerAddress: MAX },
    (app, i) => wrongPassword(numberOf(i), '10.9.9.9')(app), '手机号或密码错误'],
  ['wrong codes of one number from many addresses', 2, { codeChecksPerNumber: 2 },
    (app, i) => wrongCode(MOBILE, addressOf(i))(app), '验证码错误'],
  ['wrong codes from one address for many numbers', MAX, { failuresPerAddress: MAX },
    async (app, i) => { await codeRequest(numberOf(i), '3', addressOf(i))(app); return wrongCode(numberOf(i), '10.9.9.9')(app) }, '验证码错误'],
]

describe('abuse limits', () => {
  it.each(windowCases)('%s: the last allowed attempt is answered, the next refused, and answered again after the window',
    async (_name, limits, windowMs, attempt, answered, refused, again) => {
      const { app, clock } = await limitedApp(limits)
      await register(app, REGISTERED)
      for (let i = 1; i < MAX; i++) await attempt(app, i, clock)
      expect(await attempt(app, MAX, clock)).toBe(answered)
      expect(await attempt(app, MAX + 1, clock)).toBe(refused)
      expect(await attempt(app, MAX + 2, clock)).toBe(refused)
      clock.later(windowMs)
      expect(await attempt(app, MAX + 3, clock)).toBe(again)
    })

  it.each(waitCases)('%s: the free failures are answered, then each one earns a wait that doubles, refused attempts earn none',
    async (_name, free, limits, attempt, wrong) => {
      const { app, clock } = await limitedApp(limits)
      await codeRequest(MOBILE, '3', '10.8.8.8')(app)
      for (let i = 1; i <= free + 1; i++) expect(await attempt(app, i, clock)).toBe(wrong)
      for (const i of [10, 11]) expect(await attempt(app, i, clock)).toBe('尝试次数过多，请5秒后再试')
      clock.later(FIRST_WAIT_MS - 1000)
      expect(await attempt(app, 12, clock)).toBe('尝试次数过多，请1秒后再试')
      clock.later(1000)
      expect(await attempt(app, 13, clock)).toBe(wrong)
      expect(await attempt(app, 14, clock)).toBe('尝试次数过多，请10秒后再试')
    })

  it('stops a number\'s wait at its longest, and takes the owner\'s right password a few minutes after a stranger\'s bursts', async () => {
    const { app, clock } = await limitedApp({})
    await register(app, MOBILE)
    // Bursts of 20 parallel wrong passwords from many addresses, each as soon as the last wait ended:
    // the free ones and one more are compared in the first, one in each later.
    for (let round = 0; round < 8; round++) {
      const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => wrongPassword(MOBILE, addressOf(round * 20 + i))(app)))
      expect(answers.filter((a) => a === '手机号或密码错误').length).toBe(round ? 1 : 6)
      clock.later(NUMBER_WAIT_MAX_MS)
    }
    expect(await wrongPassword(MOBILE, '10.6.6.6')(app)).toBe('手机号或密码错误')
    expect(await wrongPassword(MOBILE, '10.6.6.6')(app)).toBe('尝试次数过多，请5分钟后再试')
    clock.later(NUMBER_WAIT_MAX_MS)
    const owner = await call(app, 'postloginByAccount', { mobile: MOBILE, password: PASSWORD }, { address: '10.1.1.1' })
    expect(owner.body.msg).toBe('登录成功')
    // The right password cleared the number: the next wrong one is free again.
    expect(await wrongPassword(MOBILE, '10.6.6.7')(app)).toBe('手机号或密码错误')
  }, BURSTS_TIMEOUT_MS)

  it('takes the owner\'s right code a few minutes after strangers burnt codes of the number all day long', async () => {
    const { app, clock } = await limitedApp({ codeSendsPerNumber: 100 })
    // A new code each minute, each met by a burst of 21 wrong ones: the free five and then one
    // a round at most are compared, and the number waits no longer than its longest wait.
    let compared = 0
    for (let round = 0; round < 8; round++) {
      clock.later(61_000)
      expect(await codeRequest(MOBILE, '3', addressOf(500 + round))(app)).toBe('验证码发送成功')
      const answers = await Promise.all(Array.from({ length: 21 }, (_, i) => wrongCode(MOBILE, addressOf(round * 21 + i))(app)))
      compared += answers.filter((a) => a.startsWith('验证码错误')).length
    }
    expect(compared).toBeLessThanOrEqual(5 + 8)
    clock.later(NUMBER_WAIT_MAX_MS)
    expect(await codeRequest(MOBILE, '3', '10.1.1.1')(app)).toBe('验证码发送成功')
    expect(await codeSignIn(MOBILE, (await outboxCode(app, MOBILE))!, '10.1.1.1')(app)).toBe('登录成功')
  }, BURSTS_TIMEOUT_MS)

  it('takes at once the right code checked from the address that asked for it, while strangers keep the number waiting', async () => {
    const { app, clock } = await limitedApp({ codeChecksPerNumber: 2, failureWaitMs: 120_000 })
    await codeRequest(MOBILE, '3', '10.8.8.8')(app)
    for (let i = 1; i <= 3; i++) expect(await wrongCode(MOBILE, addressOf(i))(app)).toBe('验证码错误')
    clock.later(61_000)
    expect(await codeRequest(MOBILE, '3', '10.1.1.1')(app)).toBe('验证码发送成功')
    expect(await wrongCode(MOBILE, '10.6.6.6')(app)).toBe('尝试次数过多，请59秒后再试')
    expect(await codeSignIn(MOBILE, (await outboxCode(app, MOBILE))!, '10.1.1.1')(app)).toBe('登录成功')
  })

  it('spaces the codes of one number by waits that double up to half an hour: a bounded number a day, never a day-long lock', async () => {
    const { app, clock } = await limitedApp({})
    // A stranger asks from ever new addresses as soon as each answer allows, for a whole day.
    let asked = 0
    const ask = () => codeRequest(MOBILE, '3', addressOf(asked++))(app)
    const heard: string[] = []
    for (let t = 0; t < DAY_MS;) {
      expect(await ask()).toBe('验证码发送成功')
      const refused = await ask()
      heard.push(refused)
      const [, n, unit] = /请(\d+)(秒|分钟)后再试$/.exec(refused)!
      const ms = Number(n) * (unit === '秒' ? 1000 : 60_000)
      clock.later(ms)
      t += ms
    }
    const resend = '验证码发送过于频繁，请60秒后再试'
    const wait = (minutes: number) => `尝试次数过多，请${minutes}分钟后再试`
    expect(heard.slice(0, 12)).toEqual([resend, resend, resend, resend, resend, wait(2), wait(4), wait(8), wait(16), wait(30), wait(30), wait(30)])
    expect(heard.length).toBe(mostCodesADay(sendRule(DEFAULT_LIMITS), RESEND_MS))
    expect(heard.length).toBe(56)
  }, BURSTS_TIMEOUT_MS)

  it('keeps a number\'s failures with the number: a new code brings no new free tries', async () => {
    const { app, clock } = await limitedApp({ codeChecksPerNumber: 2, failureWaitMs: 120_000 })
    await codeRequest(MOBILE, '3', '10.8.8.8')(app)
    for (let i = 1; i <= 3; i++) expect(await wrongCode(MOBILE, addressOf(i))(app)).toBe('验证码错误')
    clock.later(61_000)
    expect(await codeRequest(MOBILE, '3', '10.8.8.8')(app)).toBe('验证码发送成功')
    expect(await codeSignIn(MOBILE, (await outboxCode(app, MOBILE))!, '10.7.7.7')(app)).toBe('尝试次数过多，请59秒后再试')
  })
})
