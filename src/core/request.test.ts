/*
 * Checks how the request client sends, answers and shares requests, both as the configured `$api`
 * of a test app and as a bare `RequestClient`. An app is built per case, answers are scripted by
 * address on its in-memory platform, and a request is sent through the client. The checks then
 * read what the platform recorded: requests sent, toasts, page navigations, storage and bus
 * events. Signing in or out between sends matters, because the token is read when a request is
 * built.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, signIn } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { KEPT_ANSWER_HEADER } from '@/platform/types'
import { EARLY_REQUEST_TTL_MS, RequestClient } from './request'

/**
 * Relative on purpose: the client puts the configured base address in front, and the checks on
 * full addresses rebuild it the same way.
 */
const PATH = '/v1/60925339709a9'

/**
 * Waits for a flush instead of for `p`, so a promise that never settles is reported as 'pending'
 * and fails an expectation rather than hanging the test.
 */
async function settle(p: Promise<unknown>) {
  let outcome: 'resolved' | 'rejected' | 'pending' = 'pending'
  let value: unknown
  // Passing both handlers to one `then` also consumes a rejection, which would otherwise surface
  // as unhandled.
  p.then((v) => { outcome = 'resolved'; value = v }, (e) => { outcome = 'rejected'; value = e })
  await flush()
  return { outcome, value }
}

describe('http: answers', () => {
  // Status 401 is the odd row: it ends the sign-in and raises no network event, while the other
  // four leave the user signed in and raise one.
  it.each([
    { status: 500, toast: '服务器错误(500)', event: true },
    { status: 404, toast: '请求出错(404)', event: true },
    { status: 418, toast: '连接出错(418)!', event: true },
    { status: 0, toast: '连接出错(网络异常)!', event: true },
    { status: 401, toast: '登录失效', event: false },
  ])('status $status shows "$toast" and rejects', async ({ status, toast, event }) => {
    const t = createTestApp()
    signIn(t)
    const events: unknown[] = []
    t.app.bus.on('netWorkError', (p) => events.push(p))
    // Status 0 stands for no answer at all: the transport rejects, and the client turns that into
    // an answer with statusCode 0 before handling it like the rest.
    t.mem.http.on(PATH, status ? { statusCode: status } : () => Promise.reject(new Error('offline')))
    const r = await settle(t.app.$api.post(PATH))
    expect(r.outcome).toBe('rejected')
    expect((r.value as { statusCode: number }).statusCode).toBe(status)
    expect(t.mem.dialogs.toasts).toEqual([{ title: toast, icon: 'none', position: 'bottom', duration: 1500 }])
    expect(events).toEqual(event ? [{ msg: '服务器太拥挤了~请您稍后重试' }] : [])
    expect(t.app.$store.isLogin).toBe(status !== 401)
    expect(t.mem.pages.navigations).toEqual([])
    expect(t.mem.pages.stoppedRefreshes).toBe(1)
  })

  // The message in the rejection differs from the toast for the same status: the caller gets the
  // longer text with the code, the user sees the short one.
  it('401 rejects with the table message', async () => {
    const t = createTestApp()
    t.mem.http.on(PATH, { statusCode: 401 })
    const r = await settle(t.app.$api.post(PATH))
    expect(r.value).toEqual({ statusCode: 401, errMessage: '未授权，请重新登录(401)' })
  })

  // The code may arrive as a number or as a string, so -201 and '-201' must both count as an
  // expired sign-in.
  it.each([-201, '-202', -203, '-201'])('code %s signs out, opens the login and sends the request again as a guest', async (code) => {
    const t = createTestApp()
    signIn(t, { user_token: 'stale' })
    // Refuses while a token is sent and answers without one, so the request can succeed only if
    // the second try really goes out as a guest.
    t.mem.http.on(PATH, (req) => (req.header['user-token'] ? { code, msg: 'x' } : { code: 1, data: ['public'] }))
    const r = await settle(t.app.$api.post(PATH, { page: 1 }))
    expect(r.outcome).toBe('resolved')
    expect((r.value as { data: unknown }).data).toEqual({ code: 1, data: ['public'] })
    // The second send builds its options anew from the caller's own, so the body is unchanged
    // while the token goes from 'stale' to empty.
    expect(t.mem.http.sent(PATH).map((q) => [q.header['user-token'], q.data])).toEqual([['stale', { page: 1 }], ['', { page: 1 }]])
    expect(t.mem.dialogs.lastToast()).toBe('登录失效 请重新登录')
    expect(t.app.$store.isLogin).toBe(false)
    expect(t.app.globals.token).toBe('')
    expect(t.mem.storage.map.has('USER_INFO')).toBe(false)
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: '/pages/user/login/login-password/index' })
  })

  it('an expired answer to the second try too reaches the caller as a refusal', async () => {
    const t = createTestApp()
    signIn(t)
    // The refusal is scripted for every try. The second answer is final whatever its code, so
    // exactly two requests go out and the client cannot loop.
    t.mem.http.on(PATH, { code: -201, msg: '登录已失效，请重新登录' })
    const r = await settle(t.app.$api.post(PATH))
    expect(r.outcome).toBe('resolved')
    expect((r.value as { data: { code: number } }).data.code).toBe(-201)
    expect(t.mem.http.sent(PATH)).toHaveLength(2)
  })

  it('an expired answer for a token already replaced signs nobody out and asks again as the new user', async () => {
    const t = createTestApp()
    signIn(t, { user_token: 'old' })
    let release!: () => void
    // The answer for the old token is held back until `release` is called, which leaves room to
    // sign in as someone else while the request is still under way.
    t.mem.http.on(PATH, (req) => (req.header['user-token'] === 'old'
      ? new Promise((done) => { release = () => done({ code: -201 }) })
      : { code: 1, data: 'mine' }))
    const pending = t.app.$api.post(PATH)
    signIn(t, { user_token: 'new' })
    await flush()
    release()
    // The retry reads the token again and sends 'new', so the caller receives the new user's data
    // although the request began under 'old'.
    expect((await pending).data.data).toBe('mine')
    expect(t.app.globals.token).toBe('new')
    expect(t.mem.pages.navigations).toEqual([])
  })

  // A refusal such as -1 or -999 is still an answer: it resolves with its body untouched and no
  // toast, and the caller has to look at the code.
  it.each([1, -1, -999, '1'])('code %s resolves with the raw answer', async (code) => {
    const t = createTestApp()
    t.mem.http.on(PATH, { code, msg: 'm', data: [1] })
    const r = await settle(t.app.$api.post(PATH, { a: 1 }))
    expect(r.outcome).toBe('resolved')
    const answer = r.value as { statusCode: number; data: unknown; config: { url: string } }
    expect(answer.statusCode).toBe(200)
    expect(answer.data).toEqual({ code, msg: 'm', data: [1] })
    expect(answer.config.url).toBe(`https://prod.test/api${PATH}`)
    expect(t.mem.dialogs.toasts).toEqual([])
  })

  // Parsing the text as JSON throws, and the client then passes the original string on instead of
  // rejecting.
  it('hands a body that is not JSON to the caller as text', async () => {
    const t = createTestApp()
    t.mem.http.on(PATH, { statusCode: 200, data: '<html>oops' })
    const r = await settle(t.app.$api.post(PATH))
    expect((r.value as { data: unknown }).data).toBe('<html>oops')
  })
})

// Every address answers code 1, so requests fired without awaiting settle quietly.
function quietApp(options: Parameters<typeof createTestApp>[0] = {}) {
  const t = createTestApp(options)
  t.mem.http.on('', { code: 1 })
  return t
}

describe('http: requests', () => {
  // A value outside the known ones, here 5, falls back to the production address.
  it.each([
    [0, 'https://prod.test/api'], [1, 'https://dev.test/api'], [2, 'https://mock.test/api'], [5, 'https://prod.test/api'],
  ])('IS_DEV %s sends to %s', async (IS_DEV, base) => {
    const t = quietApp({ settings: { IS_DEV } })
    t.app.$api.post(PATH)
    // Read without awaiting: the client hands the request to the transport before `post` returns.
    expect(t.mem.http.requests[0].url).toBe(base + PATH)
    // The socket address does not follow IS_DEV; it equals that of an app with default settings.
    expect(t.app.config.WEBSOCKET).toBe(quietApp().app.config.WEBSOCKET)
  })

  it('carries the three headers, with an empty user-token while signed out', () => {
    const t = quietApp()
    t.app.$api.post(PATH)
    // Signing in between the two sends shows that the token is read per request, not once when the
    // client is set up.
    signIn(t, { user_token: 'abc' })
    t.app.$api.post(PATH)
    const [out, inside] = t.mem.http.requests
    expect(out.header).toEqual({ 'Content-Type': 'application/json', 'user-token': '', 'accept-serial': t.app.config.SERIAL })
    expect(inside.header['user-token']).toBe('abc')
    expect(out.data).toEqual({})
  })

  it('sends GET data as query, POST data as body, and leaves absolute addresses alone', () => {
    const t = quietApp()
    t.app.$api.get(PATH, { page: 2 })
    t.app.$api.post('https://elsewhere.test/x', { q: 1 })
    expect(t.mem.http.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', `https://prod.test/api${PATH}`, { page: 2 }],
      ['POST', 'https://elsewhere.test/x', { q: 1 }],
    ])
  })

  it('adds ismock 0 over the caller\'s value on the mock server only', () => {
    const mock = quietApp({ settings: { IS_DEV: 2 } })
    mock.app.$api.post(PATH, { ismock: 5, a: 1 })
    expect(mock.mem.http.requests[0].data).toEqual({ ismock: 0, a: 1 })
    const prod = quietApp()
    prod.app.$api.post(PATH, { a: 1 })
    expect(prod.mem.http.requests[0].data).toEqual({ a: 1 })
  })

  it('uses a per-request Content-Type without changing the configured headers', () => {
    const t = quietApp()
    // The third argument holds request options, not headers. Its Content-Type is laid over a copy
    // of the configured headers, so the next request has 'application/json' again.
    t.app.$api.post(PATH, {}, { 'Content-Type': 'text/plain' })
    t.app.$api.post(PATH)
    expect(t.mem.http.requests.map((r) => r.header['Content-Type'])).toEqual(['text/plain', 'application/json'])
  })
})

describe('RequestClient', () => {
  it.each([
    ['https://a.b/c', true], ['http://x', true], ['see http://_', true], ['/v1/abc', false], ['http://', false], ['ftp://a', false],
  ])('posUrl(%s) is %s', (text, expected) => {
    expect(RequestClient.posUrl(text)).toBe(expected)
  })

  it('rejects a cancelled request without sending it', async () => {
    const t = quietApp()
    // A bare client has neither the app's request hook nor its answer handling, so the rejection
    // comes from the class alone.
    const client = new RequestClient(t.mem.platform.http)
    client.interceptor.request((_o, cancel) => { cancel(); return {} })
    const r = await settle(client.post('/x'))
    expect(r.outcome).toBe('rejected')
    expect((r.value as { errMsg: string }).errMsg).toBe('handle cancel')
    expect(t.mem.http.requests).toEqual([])
    // Registering again replaces the earlier hook, and the reason given to `cancel` takes the
    // place of the default text.
    client.interceptor.request((_o, cancel) => { cancel('no'); return {} })
    expect((await settle(client.post('/x'))).value).toMatchObject({ errMsg: 'no' })
  })
})

describe('requests started ahead', () => {
  // Fields are sorted before two bodies are compared. The early answer is handed out once: the
  // first post gets 1, and the second finds nothing waiting, goes out itself and gets 2.
  it('the first identical request takes the answer of the one started ahead, with its fields in any order', async () => {
    const t = createTestApp()
    let n = 0
    t.mem.http.on(PATH, () => ({ code: 1, data: ++n }))
    t.app.$api.preload(PATH, { typeid: 2, city: '' })
    const first = await settle(t.app.$api.post(PATH, { city: '', typeid: 2 }))
    const second = await settle(t.app.$api.post(PATH, { city: '', typeid: 2 }))
    expect(t.mem.http.sent(PATH)).toHaveLength(2)
    expect((first.value as { data: { data: number } }).data.data).toBe(1)
    expect((second.value as { data: { data: number } }).data.data).toBe(2)
  })

  // Body and user token are both part of what makes requests identical, so a difference in either
  // leaves the early answer unused and two requests are sent.
  it.each([
    ['another body', { city: '广东省' }, false],
    ['the same body for a user who signed in since', { city: '' }, true],
  ])('%s is sent on its own', async (_case, body, signInBetween) => {
    const t = createTestApp()
    t.mem.http.on(PATH, { code: 1, data: [] })
    t.app.$api.preload(PATH, { city: '' })
    if (signInBetween) signIn(t)
    await settle(t.app.$api.post(PATH, body))
    expect(t.mem.http.sent(PATH)).toHaveLength(2)
  })

  it('a failed request started ahead is reported only to the screen that asks, as its own failure', async () => {
    const t = createTestApp()
    t.mem.http.on(PATH, { statusCode: 500 })
    t.app.$api.preload(PATH, {})
    await flush()
    // The 500 has already arrived, but a request started ahead skips the answer handling, so there
    // is no toast until a screen's own request takes the answer.
    expect(t.mem.dialogs.toasts).toEqual([])
    const r = await settle(t.app.$api.post(PATH, {}))
    expect(r.outcome).toBe('rejected')
    expect(t.mem.dialogs.toasts.map((x) => x.title)).toEqual(['服务器错误(500)'])
    expect(t.mem.http.sent(PATH)).toHaveLength(1)
  })

  it('an answer nobody asked for within the time is not used', async () => {
    // Only the date is faked; real timers keep running, so waiting for a flush still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t = createTestApp()
    t.mem.http.on(PATH, { code: 1, data: [] })
    t.app.$api.preload(PATH, {})
    // One millisecond past the limit: an age of 15000 would still be accepted, 15001 is not.
    vi.setSystemTime(Date.now() + EARLY_REQUEST_TTL_MS + 1)
    await settle(t.app.$api.post(PATH, {}))
    expect(t.mem.http.sent(PATH)).toHaveLength(2)
    vi.useRealTimers()
  })
})

describe('http: answers kept for offline reading', () => {
  it('asks the platform to keep the answers of the tab screens\' lists only', async () => {
    const t = createTestApp()
    const keys = ['circlelist', 'collect', 'city'] as const
    for (const key of keys) t.mem.http.on(apiUrls[key], { code: 1 })
    await Promise.all([t.app.$api.post(apiUrls.circlelist, { page: 1 }), t.app.$api.post(apiUrls.collect, { id: 1 }), t.app.$api.get(apiUrls.city)])
    // The field is left out rather than set to false when an answer is not to be kept, hence
    // undefined for `collect`.
    expect(keys.map((key) => t.mem.http.sent(apiUrls[key])[0].keep)).toEqual([true, undefined, true])
  })

  it('hands a kept answer to the caller and raises the network notice, which the next fresh answer lowers', async () => {
    const t = createTestApp()
    const events: string[] = []
    t.app.bus.on('netWorkError', () => events.push('error'))
    t.app.bus.on('netWorkRestored', () => events.push('restored'))
    // The header marks the answer as a kept one. The caller gets it like a normal 200, yet it
    // counts as a sign that the network is down.
    t.mem.http.on(PATH, { statusCode: 200, data: { code: 1, data: ['as last seen'] }, header: { [KEPT_ANSWER_HEADER]: '1' } })
    const r = await settle(t.app.$api.post(PATH))
    expect(r.outcome).toBe('resolved')
    expect((r.value as { data: unknown }).data).toEqual({ code: 1, data: ['as last seen'] })
    expect(t.mem.dialogs.toasts).toEqual([])
    t.mem.http.on(PATH, { code: 1, data: ['fresh'] })
    await settle(t.app.$api.post(PATH))
    expect(events).toEqual(['error', 'restored'])
  })

  it('lowers the network notice only for a good answer to a request sent after the failure', async () => {
    const t = createTestApp()
    const events: string[] = []
    t.app.bus.on('netWorkError', () => events.push('error'))
    t.app.bus.on('netWorkRestored', () => events.push('restored'))
    let answerSlow = () => {}
    t.mem.http.on('/v1/slow', () => new Promise((r) => { answerSlow = () => r({ code: 1 }) }))
    t.mem.http.on('/v1/down', { statusCode: 502 })
    t.mem.http.on(PATH, { code: 1 })
    t.app.$api.preload('/v1/slow', {})
    // Takes the answer started ahead and with it its place in the sending order: slow is 1, down
    // is 2. The slow answer arrives after the failure but was sent before it, so it proves nothing
    // about the network now; request 3 does.
    const slow = t.app.$api.post('/v1/slow', {})
    await settle(t.app.$api.post('/v1/down'))
    answerSlow()
    await slow
    await flush()
    expect(events).toEqual(['error'])
    await settle(t.app.$api.post(PATH))
    expect(events).toEqual(['error', 'restored'])
  })

  it('signing out drops the kept answers', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.postUserLogout, { code: 1 })
    signIn(t)
    t.app.$store.commit('logout')
    await flush()
    expect(t.mem.http.control.forgotten).toBe(1)
  })
})
