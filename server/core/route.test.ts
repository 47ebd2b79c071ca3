/*
 * Tests the endpoint wrapper from request to envelope, mostly through small probe endpoints
 * registered on a fresh app for each test. The first group covers reading and validating input,
 * failures, paging and unknown paths. The second signs a user in, ends or ages the session through
 * the app's own session store and a movable clock, and checks what guests, live sessions and ended
 * sessions are answered. Refusals are HTTP 200 with a negative code, so most tests look at the
 * envelope and not only at the status.
 */
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../test/test-app.ts'
import { ok } from './envelope.ts'
import { ApiFailure } from './failure.ts'
import { paginate } from './paging.ts'
import { apiPath, endpoint } from './route.ts'

// Probe endpoints on keys that no screen sends, so they never meet a real area's routes.
const echoBody = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 8, title: '昵称' }),
  count: Type.Optional(Type.Integer()),
  page: Type.Optional(Type.Integer({ minimum: 1, default: 1 })),
  pagesize: Type.Optional(Type.Integer({ minimum: 1, maximum: 50, default: 15 })),
})
const pagingBody = Type.Object({ page: Type.Optional(Type.Integer({ minimum: 1, default: 1 })), pagesize: Type.Optional(Type.Integer({ minimum: 1, maximum: 50, default: 15 })) })
const any = Type.Unknown()
const none = Type.Object({})
const POST = 'POST' as const

/**
 * The probes call `endpoint` and not `route`, because `route` takes its schema from the shared
 * table and these need schemas of their own.
 */
async function probes(app: FastifyInstance) {
  endpoint(app, ['isSetPay'], { method: POST, body: echoBody, answer: any }, {}, (input, { user }) => ok({ input, user: user?.id ?? null }))
  endpoint(app, ['getOrderList'], { method: 'GET', body: echoBody, answer: any }, {}, (input) => ok({ input }))
  endpoint(app, ['getCouponList'], { method: POST, body: none, answer: any }, { auth: 'required' }, (_input, { user }) => ok({ user: user.id }))
  // This deliberate failure carries its own code and message to the client, while the plain Error
  // of `postCancelOrder` must come out as a general server error.
  endpoint(app, ['postReceiveCoupon'], { method: POST, body: none, answer: any }, {}, () => { throw new ApiFailure('优惠券已领完', -3) })
  endpoint(app, ['postConfirmOrder'], { method: POST, body: Type.Object({ id: Type.Integer() }), answer: any }, { auth: 'required' }, () => ok(null))
  endpoint(app, ['postCancelOrder'], { method: POST, body: none, answer: any }, {}, () => { throw new Error('disk on fire') })
  // The list is the numbers 0 to 39, so each row equals its own offset and the first row of a page
  // shows which offset was used. The filter cuts off what a last page would read past the end.
  endpoint(app, ['postDelOrder'], { method: POST, body: pagingBody, answer: any }, {}, (input) =>
    paginate(input, async () => 40, async (limit, offset) => Array.from({ length: limit }, (_, i) => offset + i).filter((n) => n < 40)).then(ok))
}

type EchoInput = { name: string; count?: number; page?: number; pagesize?: number }

/**
 * `now` replaces the app's clock, which lets a test age a session without waiting.
 */
async function probeApp(now?: () => number) {
  const { app } = await testApp({ routes: [probes], now })
  return app
}

describe('route envelope and body', () => {
  // The last column is the count as it is sent: a number in JSON, a text in forms and queries.
  // Each must reach the handler as the number 3. Page and pagesize are not sent, so the 1 and 15
  // come from the schema's defaults.
  it.each([
    ['JSON', 'isSetPay', {}, 3],
    ['form', 'isSetPay', { form: true }, '3'],
    ['query', 'getOrderList', { method: 'GET' as const }, '3'],
  ] as const)('reads a %s body, coercing only the texts of forms and queries', async (_kind, key, options, count) => {
    const app = await probeApp()
    const res = await call<{ input: EchoInput }>(app, key, { name: '小王', count }, options)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 1, data: { input: { name: '小王', count: 3, page: 1, pagesize: 15 } } })
  })

  // Coercion would turn several of these into valid input, such as 5 into "5" or "3" into 3, so a
  // JSON body must be checked without it.
  it.each([
    ['a list for a text', { name: ['小王'] }],
    ['a number for a text', { name: 5 }],
    ['null for a text', { name: null }],
    ['true for a number', { name: 'a', count: true }],
    ['null for a number', { name: 'a', count: null }],
    ['a text for a number', { name: 'a', count: '3' }],
    ['a list for a page', { name: 'a', page: [2] }],
    ['page 1.5', { name: 'a', page: 1.5 }],
  ])('takes a JSON body only with the schema\'s own types: refuses %s', async (_case, body) => {
    const app = await probeApp()
    const res = await call(app, 'isSetPay', body)
    expect(res.body.code).toBe(-1)
    expect(res.body.data).toBeNull()
  })

  // These are real endpoints, not probes. 2147483648 is one more than a signed 32-bit integer
  // holds, and 1e308 counts as an integer in JavaScript, so only an upper bound refuses it.
  it.each([
    ['houseList', { page: 1e308 }],
    ['houseList', { page: 2147483648 }],
    ['houseDetail', { id: 2147483648 }],
    ['houseDetail', { id: 1e308 }],
    ['postOperationGetArticleDetail', { id: '2147483648' }],
  ] as const)('keeps ids and pages of %s within 1..2147483647: refuses %j', async (key, body) => {
    const { app } = await testApp()
    expect((await call(app, key, body)).body).toMatchObject({ code: -1 })
  })

  // The messages name a field by its schema `title`, which only `name` has here; the others get
  // the general message. A page size of 500 is refused by the schema before `pageWindow` could
  // reduce it to the maximum.
  it.each([
    ['a missing field the user types', { count: 1 }, '请输入昵称'],
    ['an empty text', { name: '' }, '请输入昵称'],
    ['a text too long', { name: '一二三四五六七八九' }, '昵称最多 8 个字符'],
    ['a wrong type of a field the user never typed', { name: 'a', count: 'many' }, '请求参数有误'],
    ['a page size over the maximum', { name: 'a', pagesize: 500 }, '请求参数有误'],
    ['page 0', { name: 'a', page: 0 }, '请求参数有误'],
  ])('answers %s with a failure code and a Chinese msg, HTTP 200', async (_case, body, msg) => {
    const app = await probeApp()
    const res = await call(app, 'isSetPay', body)
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: -1, msg, data: null })
  })

  // The path itself exists in each case, under the other method, and the answer is still 404.
  it.each([
    ['POST', 'getOrderList'],
    ['GET', 'isSetPay'],
    ['HEAD', 'isSetPay'],
  ] as const)('serves an endpoint only with its own method: %s %s is unknown', async (method, key) => {
    const app = await probeApp()
    const res = await app.inject({ method, url: apiPath(key), query: { name: 'a' }, payload: method === 'POST' ? { name: 'a' } : undefined })
    expect(res.statusCode).toBe(404)
  })

  // The first two fail while the body is being read; the list parses well and is refused because
  // the schema wants an object.
  it.each([
    ['broken JSON', 'application/json', '{"name": ', '请求参数有误'],
    ['an unknown content type', 'application/x-thing', 'name=a', '不支持的请求格式'],
    ['a JSON list', 'application/json', '[1, 2]', '请求参数有误'],
  ])('answers %s as a failure, HTTP 200', async (_case, type, payload, msg) => {
    const app = await probeApp()
    const res = await app.inject({ method: 'POST', url: apiPath('isSetPay'), headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: -1, msg, data: null })
  })

  // The guard puts {} in place of a missing body before validation, so the paging defaults still
  // apply and the handler runs, as the total of 40 shows.
  it('takes a POST without a body, or with an empty JSON body, as {}', async () => {
    const app = await probeApp()
    for (const headers of [{}, { 'content-type': 'application/json' }]) {
      const res = await app.inject({ method: 'POST', url: apiPath('postDelOrder'), headers })
      expect(res.json()).toMatchObject({ code: 1, data: { total: 40 } })
    }
  })

  // The exact comparison also proves that the text of the thrown Error does not reach the client.
  it('answers a thrown failure with its code, and a crash with HTTP 500 and no details', async () => {
    const app = await probeApp()
    expect((await call(app, 'postReceiveCoupon')).body).toEqual({ code: -3, msg: '优惠券已领完', data: null })
    const crash = await call(app, 'postCancelOrder')
    expect(crash.status).toBe(500)
    expect(crash.body).toEqual({ code: -1, msg: '服务器错误，请稍后重试', data: null })
  })

  // Page 3 of 15 starts at 30 and has 10 rows left. Page 4 would start at 45, past the 40 rows, so
  // `paginate` skips the row query and gives an empty list with the total unchanged. Page 2 of 25
  // starts at 25 and has 15 left.
  it.each([
    [{}, 15, 0, 40],
    [{ page: 3 }, 10, 30, 40],
    [{ page: 4 }, 0, undefined, 40],
    [{ page: 2, pagesize: 25 }, 15, 25, 40],
  ])('pages %o: %i rows from %s of %i', async (paging, rows, first, total) => {
    const app = await probeApp()
    const res = await call<{ data: number[]; total: number }>(app, 'postDelOrder', paging)
    expect(res.body.data.data).toHaveLength(rows)
    expect(res.body.data.data[0]).toBe(first)
    expect(res.body.data.total).toBe(total)
  })

  it.each(['GET', 'POST', 'PUT'])('answers an unknown /api path with HTTP 404 and an envelope (%s)', async (method) => {
    const app = await probeApp()
    const res = await app.inject({ method: method as 'GET', url: '/api/v1/0000000000000' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: -1, msg: '接口不存在', data: null })
  })
})

describe('acting user', () => {
  const DAY = 86_400_000

  // Builds an app, a user and a live session for one test. The app reads `clock` through the
  // closure, so calling `later` moves the time for sessions that already exist.
  async function signedIn() {
    let clock = Date.now()
    const app = await probeApp(() => clock)
    const user = await app.users.create({ user_nickname: '测试用户' })
    const token = await app.sessions.createSession(user.id)
    return { app, user, token, later: (days: number) => { clock += days * DAY } }
  }

  // A guest is refused with -1, not -201, which is kept for a token that was sent but is not a
  // live session.
  it('treats no token as a guest: public data open, user actions refused', async () => {
    const { app } = await signedIn()
    expect((await call(app, 'isSetPay', { name: 'a' })).body.data).toMatchObject({ user: null })
    expect((await call(app, 'getCouponList', {})).body).toEqual({ code: -1, msg: '请先登录', data: null })
  })

  // A bad token must not fall back to guest access: the guard looks at the ended session before it
  // looks at the endpoint's auth mode.
  it.each([
    ['an unknown token', 'bm90LWEtc2Vzc2lvbi1vZi10aGlzLXNlcnZlci0xMjM0NTY3'],
    ['garbage', '%%%not a token%%%'],
  ])('answers -201 to %s on every endpoint, also the ones open to guests', async (_case, token) => {
    const { app } = await signedIn()
    for (const key of ['isSetPay', 'getCouponList'] as const) {
      expect((await call(app, key, { name: 'a' }, { token })).body).toEqual({ code: -201, msg: '登录已失效，请重新登录', data: null })
    }
  })

  type Signed = Awaited<ReturnType<typeof signedIn>>

  it('gives a live session its user on every kind of endpoint', async () => {
    const { app, user, token } = await signedIn()
    expect((await call(app, 'isSetPay', { name: 'a' }, { token })).body.data).toMatchObject({ user: user.id })
    expect((await call(app, 'getCouponList', {}, { token })).body).toMatchObject({ code: 1, data: { user: user.id } })
  })

  // Each row ends the session in its own way after sign-in. Two return promises and `later`
  // returns nothing, and `await end(s)` takes both.
  it.each([
    ['ended by a sign-out everywhere', (s: Signed) => s.app.sessions.endAllSessions(s.user.id)],
    ['ended on this device', (s: Signed) => s.app.sessions.endSession(s.token)],
    ['past its lifetime', (s: Signed) => s.later(31)],
  ])('answers -201 to a session %s, where a user is needed and where not', async (_case, end) => {
    const s = await signedIn()
    await end(s)
    const needed = await call(s.app, 'getCouponList', {}, { token: s.token })
    expect(needed.status).toBe(200)
    expect(needed.body).toEqual({ code: -201, msg: '登录已失效，请重新登录', data: null })
    expect((await call(s.app, 'isSetPay', { name: 'a' }, { token: s.token })).body).toMatchObject({ code: -201 })
  })

  // The body lacks the required `id`, so a live session gets the validation message. Once the
  // session has ended the same body must give -201, which holds because the guard runs in
  // preValidation.
  it('answers -201 to an ended session before validating its body', async () => {
    const s = await signedIn()
    expect((await call(s.app, 'postConfirmOrder', {}, { token: s.token })).body.msg).toBe('请求参数有误')
    await s.app.sessions.endAllSessions(s.user.id)
    expect((await call(s.app, 'postConfirmOrder', {}, { token: s.token })).body.code).toBe(-201)
  })

  // The new session is created after the sign-out, so ending all sessions must not block the user
  // from later ones.
  it('ends only the sessions of that user, and a new sign-in works again', async () => {
    const s = await signedIn()
    const other = await s.app.users.create({ user_nickname: '别人' })
    const otherToken = await s.app.sessions.createSession(other.id)
    await s.app.sessions.endAllSessions(s.user.id)
    expect((await call(s.app, 'getCouponList', {}, { token: otherToken })).body.code).toBe(1)
    expect((await call(s.app, 'getCouponList', {}, { token: await s.app.sessions.createSession(s.user.id) })).body.code).toBe(1)
  })

  it('stores tokens only as hashes and accepts the upload widgets\' "token" header', async () => {
    const s = await signedIn()
    const stored = (await s.app.db.selectFrom('sessions').select('token_hash').execute()).map((r) => r.token_hash)
    // 43 base64url characters are the unpadded form of 32 bytes, and the 64 hex digits below are
    // the length of a 256-bit digest.
    expect(s.token).toMatch(/^[\w-]{43}$/)
    expect(stored).toHaveLength(1)
    expect(stored[0]).not.toContain(s.token)
    expect(stored[0]).toMatch(/^[0-9a-f]{64}$/)
    // The token goes in the `token` header here, where the request log test sends it as
    // `user-token`.
    const res = await s.app.inject({ method: 'POST', url: apiPath('getCouponList'), headers: { token: s.token } })
    expect(res.json()).toMatchObject({ code: 1 })
  })
})
