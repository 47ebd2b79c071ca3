// Helpers of the accounts tests: asking for a code and reading it from the outbox, and
// accounts made through the endpoints as the client makes them.
import type { FastifyInstance } from 'fastify'
import { expect, vi } from 'vitest'
import { call } from '../../test/test-app.ts'
import type { SignedInUser } from './sign-in-answer.ts'
import { RESEND_MS } from './sms-codes.ts'

export const PASSWORD = 'abc12345'

/** The newest code the outbox holds for the number, or undefined. */
export async function outboxCode(app: FastifyInstance, mobile: string): Promise<string | undefined> {
  const res = await app.inject({ method: 'GET', url: '/dev/sms', query: { mobile } })
  return res.statusCode === 200 ? (res.json() as { code: string }).code : undefined
}

/**
 * Asks for a code of the purpose and returns it; fails the test when it was refused. The clock
 * moves past the resend limit first, so a test can ask for many codes (its file fakes Date).
 */
export async function sendCode(app: FastifyInstance, mobile: string, type: string, extra: Record<string, unknown> = {}, token = ''): Promise<string> {
  later(RESEND_MS)
  const { body } = await call(app, 'GetVerifyCode', { is_test: 0, mobile, type, ...extra }, { token })
  expect(body).toMatchObject({ code: 1 })
  return (await outboxCode(app, mobile))!
}

/** Registers the number with a password and returns the signed-in user record. */
export async function register(app: FastifyInstance, mobile: string, password = PASSWORD): Promise<SignedInUser> {
  const code = await sendCode(app, mobile, '1')
  const { body } = await call<{ userinfo: SignedInUser }>(app, 'postRegisterByMobile', {
    mobile, code, type: 1, password, invite_code: '', user_source: 'Android', area_code: '中国 +86',
  })
  expect(body.code).toBe(1)
  return body.data.userinfo
}

export async function passwordLogin(app: FastifyInstance, mobile: string, password: string) {
  return (await call<{ userinfo: SignedInUser }>(app, 'postloginByAccount', { mobile, password, area_code: '中国 +86', clientId: '', appSystem: 2 })).body
}

/** The code of an endpoint that needs a user, called with the token (-201 once the session ended). */
export async function tokenState(app: FastifyInstance, token: string): Promise<number> {
  return (await call(app, 'postUserGet_user_phone', {}, { token })).body.code
}

/** Moves the clock on by `ms`; the tests that use it fake Date only (vi.useFakeTimers({ toFake: ['Date'] })). */
export function later(ms: number): void {
  vi.setSystemTime(Date.now() + ms)
}
