/*
 * Drives the staff session and the review section through the real API client, with only fetch
 * replaced. A route function picks the answer by path, and the requests are recorded in order, so
 * the tests check both the resulting state and what was sent. Assertions read the recorded calls
 * by index, so an added or dropped request shifts them.
 */
import { describe, expect, it, vi } from 'vitest'
import { STAFF_API_BASE, STAFF_CSRF_HEADER } from '@contract/staff-paths'
import type { ReviewItemData } from '@contract/staff'
import { createStaffApi, SIGNED_OUT_CODE } from './staff-api'
import { useStaffSession } from './use-staff-session'
import { REASON_REQUIRED, useReview } from './use-review'

type Call = { url: string; init?: RequestInit }

/** A fetch answering each path (without query) with the envelope `route` gives, recording the calls. */
function fakeFetch(route: (path: string, call: Call) => unknown) {
  const calls: Call[] = []
  // The route sees a bare path such as "/review/items", without base or query. An Error it returns
  // is thrown here, so the client gets a rejected promise as it would from a lost connection. The
  // response has only json() because the client reads nothing else of it.
  const fetchFn = vi.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init })
    const answer = route(url.slice(STAFF_API_BASE.length).split('?')[0], { url, init })
    if (answer instanceof Error) throw answer
    return { json: async () => answer } as Response
  })
  return { fetchFn, calls }
}

/**
 * The given fields replace defaults inside data only; the envelope's code stays 1.
 */
const session = (fields: Record<string, unknown> = {}) => ({
  code: 1, msg: '', data: { enabled: true, signedIn: true, login: 'reviewer', csrf: 'tok-1', sections: [{ name: 'review', title: '内容审核' }], ...fields },
})
const item = (id: number): ReviewItemData => ({
  kind: 'information', id, title: `信息${id}`, text: '', publisher: { id: 1, nickname: '甲', mobile: '' }, created_at: '', state: 'pending',
  reason: '', pictures: [], video: '', cover: '', facts: [],
})

describe('staff console: session', () => {
  // The last two rows reach the session alike: a thrown error and a string without a numeric code
  // both become code -1 in the client.
  it.each([
    [session({ enabled: false, signedIn: false }), 'off'],
    [session({ signedIn: false }), 'signedOut'],
    [session(), 'signedIn'],
    [new Error('offline'), 'failed'],
    ['<html>', 'failed'],
  ])('%j: %s', async (answer, phase) => {
    const { fetchFn } = fakeFetch(() => answer)
    const s = useStaffSession(createStaffApi(fetchFn))
    await s.load()
    expect(s.state.phase).toBe(phase)
  })

  it('signs in with the trimmed login, then sends the session\'s CSRF token with every change; an ended session goes back to the sign-in', async () => {
    const { fetchFn, calls } = fakeFetch((path) => {
      if (path === '/session') return session({ signedIn: false, csrf: '' })
      if (path === '/sign-in') return session({ csrf: 'tok-9' })
      return { code: SIGNED_OUT_CODE, msg: '请先登录', data: null }
    })
    // The session and the review must share this client, since the CSRF token lives inside it; a
    // second client would send an empty one.
    const api = createStaffApi(fetchFn)
    const s = useStaffSession(api)
    await s.load()
    await s.signIn('', 'x')
    // The count is still 1, the session load: a missing login is turned down before any request.
    expect([s.state.message, calls.length]).toEqual(['请输入账号和密码', 1])
    await s.signIn(' reviewer ', 'secret-password')
    expect(JSON.parse(String(calls[1].init?.body))).toEqual({ login: 'reviewer', password: 'secret-password' })
    expect(s.state.phase).toBe('signedIn')
    const review = useReview(api, s, () => {})
    // The route has no case for this path, so it falls through to the signed-out answer, which
    // must move the session's phase as well as fail the decision.
    await review.decide(item(3), 'approve')
    expect((calls[2].init?.headers as Record<string, string>)[STAFF_CSRF_HEADER]).toBe('tok-9')
    expect([s.state.phase, s.state.message]).toEqual(['signedOut', '登录已过期，请重新登录'])
  })
})

describe('staff console: review', () => {
  it('a refusal needs its reason; a decision reloads the page, one at a time', async () => {
    const page = { code: 1, msg: '', data: { data: [item(1), item(2)], total: 2, pending: 2 } }
    const { fetchFn, calls } = fakeFetch((path) => (path === '/review/decide' ? { code: 1, msg: '', data: { state: 'rejected' } } : page))
    const said: string[] = []
    const s = useStaffSession(createStaffApi(fetchFn))
    const review = useReview(createStaffApi(fetchFn), s, (t) => said.push(t))
    await review.filter('information', 'pending')
    expect(calls[0].url).toBe(`${STAFF_API_BASE}/review/items?kind=information&state=pending&page=1`)
    // A reason of spaces counts as none, and nothing is sent: the next recorded call is still the
    // decision below.
    expect(await review.decide(item(1), 'refuse', '  ')).toBe(false)
    expect(said).toEqual([REASON_REQUIRED])
    // Not awaited on purpose: the second decision has to arrive while this one is on its way, or
    // it would not be turned away.
    const first = review.decide(item(1), 'refuse', ' 图片模糊 ')
    expect(await review.decide(item(2), 'approve')).toBe(false)
    expect(await first).toBe(true)
    expect(JSON.parse(String(calls[1].init?.body))).toEqual({ kind: 'information', id: 1, decision: 'refuse', reason: '图片模糊' })
    // Three calls prove that the second decision sent nothing and that the accepted one read the
    // list again.
    expect(calls.map((c) => c.url.split('?')[0].slice(STAFF_API_BASE.length))).toEqual(['/review/items', '/review/decide', '/review/items'])
  })
})
