/*
 * Checks what signing out does to one user's two sessions, and when ended or expired sessions are
 * removed from the database. Time comes from a clock passed to the app, so a test can jump weeks
 * ahead without faking Date. Removal happens during a sign-in, so the pruning cases move the clock
 * first and then sign in again.
 */
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../test/test-app.ts'
import { PRUNE_AFTER_MS, SESSION_DAYS } from '../../users/sessions.ts'
import { PASSWORD, passwordLogin, register, tokenState } from './test-support.ts'

const MOBILE = '13912345678'
const DAY_MS = 86_400_000

async function twoDevices() {
  let t = Date.UTC(2026, 0, 5)
  const clock = { now: () => t, later: (ms: number) => { t += ms } }
  const { app } = await testApp({ now: clock.now })
  const phone = (await register(app, MOBILE)).user_token
  // A second sign-in of the same user, so the two tokens belong to separate sessions of one
  // account.
  const tablet = (await passwordLogin(app, MOBILE, PASSWORD)).data.userinfo.user_token
  return { app, phone, tablet, clock }
}

describe('sign-out', () => {
  it('ends the calling session only: its token answers -201 afterwards, the other device stays signed in', async () => {
    const { app, phone, tablet } = await twoDevices()
    expect((await call(app, 'postUserLogout', {}, { token: phone })).body).toEqual({ code: 1, msg: '已退出登录', data: null })
    expect(await tokenState(app, phone)).toBe(-201)
    expect(await tokenState(app, tablet)).toBe(1)
  })

  it('answers a token already signed out, or unknown, as any endpoint does (-201), and is a success without one', async () => {
    const { app, phone, tablet } = await twoDevices()
    await call(app, 'postUserLogout', {}, { token: phone })
    expect((await call(app, 'postUserLogout', {}, { token: phone })).body.code).toBe(-201)
    expect((await call(app, 'postUserLogout', {}, { token: 'not-a-token' })).body.code).toBe(-201)
    // Without a token there is no session to end, and the handler answers its usual success.
    expect((await call(app, 'postUserLogout', {})).body.code).toBe(1)
    expect(await tokenState(app, tablet)).toBe(1)
  })

  it.each([
    ['a signed-out session, a week after the sign-out', 'out', PRUNE_AFTER_MS, 'unknown'],
    ['a signed-out session, a day after', 'out', DAY_MS, 'ended'],
    ['an expired session, a week after its expiry', 'expired', SESSION_DAYS * DAY_MS + PRUNE_AFTER_MS, 'unknown'],
    ['a live session', 'live', DAY_MS * 29, 'live'],
  ])('prunes %s at the next sign-in: %s', async (_case, state, after, expected) => {
    const { app, phone, clock } = await twoDevices()
    // Only "out" needs an action; the expired and live cases differ from each other just by how
    // far the clock moves.
    if (state === 'out') await call(app, 'postUserLogout', {}, { token: phone })
    clock.later(after)
    await passwordLogin(app, MOBILE, PASSWORD)
    // Asks the session store directly, because an endpoint answers -201 both for an ended session
    // still stored and for one already removed.
    expect((await app.sessions.lookup(phone)).state).toBe(expected)
  })
})
