import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../test/test-app.ts'
import { ok } from './envelope.ts'
import { ApiFailure } from './failure.ts'
import { pagingProperties, paginate, type PagingInput } from './paging.ts'
import { apiPath, route } from './route.ts'

interface EchoInput extends PagingInput { name: string; count?: number }

// Probe endpoints on keys that no screen sends, so they never meet a real area's routes.
async function probes(app: FastifyInstance) {
  const body = {
    type: 'object',
    required: ['name'],
    properties: { name: { type: 'string', minLength: 1, maxLength: 8 }, count: { type: 'integer' }, ...pagingProperties },
  } as const
  route(app, 'isSetPay', { body }, (input: EchoInput, { user }) => ok({ input, user: user?.id ?? null }))
  route(app, 'getCouponList', { auth: 'required' }, (_input, { user }) => ok({ user: user.id }))
  route(app, 'postReceiveCoupon', {}, () => { throw new ApiFailure('优惠券已领完', -3) })
  route(app, 'postConfirmOrder', { auth: 'required', body: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } }, () => ok(null))
  route(app, 'postCancelOrder', {}, () => { throw new Error('disk on fire') })
  route(app, 'postDelOrder', { body: { type: 'object', properties: pagingProperties } }, (input: PagingInput) =>
    paginate(input, async () => 40, async (limit, offset) => Array.from({ length: limit }, (_, i) => offset + i).filter((n) => n < 40)).then(ok))
}

async function probeApp(now?: () => number) {
  const { app } = await testApp({ routes: [probes], now })
  return app
}

describe('route envelope and body', () => {
  it.each([
    ['JSON', {}, 3],
    ['form', { form: true }, '3'],
    ['query', { method: 'GET' as const }, '3'],
  ])('reads a %s body, coercing only the texts of forms and queries', async (_kind, options, count) => {
    const app = await probeApp()
    const res = await call<{ input: EchoInput }>(app, 'isSetPay', { name: '小王', count }, options)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 1, data: { input: { name: '小王', count: 3, page: 1, pagesize: 15 } } })
  })

  it.each([
    ['a list for a text', { name: ['小王'] }, '参数错误：name 应为文本'],
    ['true for a number', { name: 'a', count: true }, '参数错误：count 应为整数'],
    ['null for a number', { name: 'a', count: null }, '参数错误：count 应为整数'],
    ['null for a text', { name: null }, '参数错误：name 应为文本'],
    ['a number for a text', { name: 5 }, '参数错误：name 应为文本'],
    ['a text for a number', { name: 'a', count: '3' }, '参数错误：count 应为整数'],
    ['a list for a page', { name: 'a', page: [2] }, '参数错误：page 应为整数'],
  ])('takes a JSON body only with the schema\'s types: %s', async (_case, body, msg) => {
    const app = await probeApp()
    expect((await call(app, 'isSetPay', body)).body).toEqual({ code: -1, msg, data: null })
  })

  it.each([
    ['1e308', 1e308, '参数错误：page 不能大于 2147483647'],
    ['2147483648', 2147483648, '参数错误：page 不能大于 2147483647'],
    ['1.5', 1.5, '参数错误：page 应为整数'],
  ])('refuses page %s', async (_case, page, msg) => {
    const app = await probeApp()
    expect((await call(app, 'isSetPay', { name: 'a', page })).body).toEqual({ code: -1, msg, data: null })
  })

  it.each([
    ['a missing field', { count: 1 }, '参数错误：缺少参数 name'],
    ['a wrong type', { name: 'a', count: 'many' }, '参数错误：count 应为整数'],
    ['an empty text', { name: '' }, '参数错误：name 不能为空'],
    ['a text too long', { name: '一二三四五六七八九' }, '参数错误：name 最多 8 个字符'],
    ['a page size over the maximum', { name: 'a', pagesize: 500 }, '参数错误：pagesize 不能大于 50'],
    ['page 0', { name: 'a', page: 0 }, '参数错误：page 不能小于 1'],
  ])('answers %s with a failure code and a Chinese msg, HTTP 200', async (_case, body, msg) => {
    const app = await probeApp()
    const res = await call(app, 'isSetPay', body)
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: -1, msg, data: null })
  })

  it.each([
    ['broken JSON', 'application/json', '{"name": ', '参数错误：请求内容不是有效的 JSON'],
    ['an unknown content type', 'application/x-thing', 'name=a', '不支持的请求格式'],
    ['a JSON list', 'application/json', '[1, 2]', '参数错误：请求内容 应为对象'],
  ])('answers %s as a failure, HTTP 200', async (_case, type, payload, msg) => {
    const app = await probeApp()
    const res = await app.inject({ method: 'POST', url: apiPath('isSetPay'), headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: -1, msg, data: null })
  })

  it('takes a POST without a body, or with an empty JSON body, as {}', async () => {
    const app = await probeApp()
    for (const headers of [{}, { 'content-type': 'application/json' }]) {
      const res = await app.inject({ method: 'POST', url: apiPath('postDelOrder'), headers })
      expect(res.json()).toMatchObject({ code: 1, data: { total: 40 } })
    }
  })

  it('answers a thrown failure with its code, and a crash with HTTP 500 and no details', async () => {
    const app = await probeApp()
    expect((await call(app, 'postReceiveCoupon')).body).toEqual({ code: -3, msg: '优惠券已领完', data: null })
    const crash = await call(app, 'postCancelOrder')
    expect(crash.status).toBe(500)
    expect(crash.body).toEqual({ code: -1, msg: '服务器错误，请稍后重试', data: null })
  })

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

  async function signedIn() {
    let clock = Date.now()
    const app = await probeApp(() => clock)
    const user = await app.users.create({ user_nickname: '测试用户' })
    const token = await app.sessions.createSession(user.id)
    return { app, user, token, later: (days: number) => { clock += days * DAY } }
  }

  it('treats no token and an unknown token as a guest: public data open, user actions refused', async () => {
    const { app } = await signedIn()
    for (const token of ['', 'not-a-token']) {
      expect((await call(app, 'isSetPay', { name: 'a' }, { token })).body.data).toMatchObject({ user: null })
      expect((await call(app, 'getCouponList', {}, { token })).body).toEqual({ code: -1, msg: '请先登录', data: null })
    }
  })

  type Signed = Awaited<ReturnType<typeof signedIn>>

  it('gives a live session its user on every kind of endpoint', async () => {
    const { app, user, token } = await signedIn()
    expect((await call(app, 'isSetPay', { name: 'a' }, { token })).body.data).toMatchObject({ user: user.id })
    expect((await call(app, 'getCouponList', {}, { token })).body).toMatchObject({ code: 1, data: { user: user.id } })
    expect((await call(app, 'getCouponList', {}, { token, method: 'GET' })).body).toMatchObject({ code: 1 })
  })

  it.each([
    ['ended by a sign-out everywhere', (s: Signed) => s.app.sessions.endAllSessions(s.user.id)],
    ['ended on this device', (s: Signed) => s.app.sessions.endSession(s.token)],
    ['past its lifetime', (s: Signed) => s.later(31)],
  ])('answers -201 to a session %s only where a user is needed', async (_case, end) => {
    const s = await signedIn()
    end(s)
    const needed = await call(s.app, 'getCouponList', {}, { token: s.token })
    expect(needed.status).toBe(200)
    expect(needed.body).toEqual({ code: -201, msg: '登录已失效，请重新登录', data: null })
    expect((await call(s.app, 'isSetPay', { name: 'a' }, { token: s.token })).body).toMatchObject({ code: 1, data: { user: null } })
  })

  it('answers -201 to an ended session before validating its body', async () => {
    const s = await signedIn()
    expect((await call(s.app, 'postConfirmOrder', {}, { token: s.token })).body.msg).toBe('参数错误：缺少参数 id')
    await s.app.sessions.endAllSessions(s.user.id)
    expect((await call(s.app, 'postConfirmOrder', {}, { token: s.token })).body.code).toBe(-201)
  })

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
    expect(s.token).toMatch(/^[\w-]{43}$/)
    expect(stored).toHaveLength(1)
    expect(stored[0]).not.toContain(s.token)
    expect(stored[0]).toMatch(/^[0-9a-f]{64}$/)
    const res = await s.app.inject({ method: 'POST', url: apiPath('getCouponList'), headers: { token: s.token } })
    expect(res.json()).toMatchObject({ code: 1 })
  })
})
