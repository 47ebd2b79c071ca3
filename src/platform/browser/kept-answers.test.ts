/*
 * Tests the store of kept answers over an in-memory Cache Storage, then the HTTP service that uses
 * it. Answers are kept for one user and request, and the tests look both at what can be found
 * again and at the raw stored text, where a token must not appear. The digest is passed in: the
 * real sha256 where keys must differ by user, a simple or delayed one where only storing or timing
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '../types'
import { KEPT_ANSWER_HEADER } from '../types'
import { createKeptAnswers, KEPT_CACHE, sha256, type KeptApis } from './kept-answers'
import { createBrowserHttp } from './http'

/** Cache Storage in memory: each cache a map from key address to body text. */
function fakeCaches() {
  const caches = new Map<string, Map<string, string>>()
  // Reduces the three forms a cache key may take to one address string, so put, match and delete
  // meet on the same entry.
  const urlOf = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url)
  const store: NonNullable<KeptApis['caches']> = {
    async open(name) {
      // Opening a name again gives the same entries, so two stores made over one fake share their
      // contents.
      const held = caches.get(name) ?? new Map<string, string>()
      caches.set(name, held)
      return {
        // Only the body text is held; status and headers are dropped, so whatever must survive has
        // to be in the body.
        async put(key: RequestInfo | URL, res: Response) { held.set(urlOf(key), await res.text()) },
        // Builds a new Response for each match, because a body can be read only once.
        async match(key: RequestInfo | URL) { const t = held.get(urlOf(key)); return t === undefined ? undefined : new Response(t) },
        async delete(key: RequestInfo | URL) { return held.delete(urlOf(key)) },
        async keys() { return [...held.keys()].map((u) => new Request(u)) },
      } as unknown as Cache
    },
    async delete(name) { return caches.delete(name) },
  }
  // Joins addresses and bodies of all caches, so one search covers both places a token could end
  // up.
  const text = () => [...caches.values()].flatMap((c) => [...c.keys(), ...c.values()]).join('\n')
  return { store, caches, text }
}

const request = (token: string, data: Record<string, unknown> = { page: 1 }): HttpRequest => ({
  url: 'https://zomeri.test/api/v1/list', method: 'POST', header: { 'user-token': token }, data, keep: true,
})
const answer = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, header: {} })
const offline = (): HttpResponse => ({ statusCode: 0, data: '', header: {}, errMsg: 'request:fail offline' })

describe('kept answers', () => {
  it('give an answer back only to the same user and request, marked as kept, and store no token', async () => {
    const { store, text } = fakeCaches()
    const kept = createKeptAnswers({ caches: store, digest: sha256 })
    await kept.keep(request('token-of-a'), answer({ code: 1, data: ['a-row'] }))
    await kept.keep(request(''), answer({ code: 1, data: ['public-row'] }))

    expect(await kept.find(request('token-of-a'))).toEqual({ statusCode: 200, data: { code: 1, data: ['a-row'] }, header: { [KEPT_ANSWER_HEADER]: '1' } })
    expect((await kept.find(request('')))?.data).toEqual({ code: 1, data: ['public-row'] })
    // The first differs only in its token and the second only in its page, so each part is shown
    // to matter alone.
    for (const other of [request('token-of-b'), request('token-of-a', { page: 2 })]) expect(await kept.find(other)).toBeNull()
    expect(text()).not.toContain('token-of-a')
  })

  it.each([
    ['a refusal', answer({ code: 0, msg: '请先登录' })],
    ['an HTTP failure', answer({ code: 1 }, 500)],
    ['a body that is no envelope', answer('<html>')],
  ])('keep nothing of %s', async (_, res) => {
    const { store, caches } = fakeCaches()
    const kept = createKeptAnswers({ caches: store, digest: async (t) => t.length.toString() })
    await kept.keep(request('t'), res)
    // The cache may not have been opened at all, which counts as nothing kept.
    expect(caches.get(KEPT_CACHE)?.size ?? 0).toBe(0)
  })

  it('are all dropped by forget, also an answer whose keeping was under way', async () => {
    const { store, text } = fakeCaches()
    let hashing: () => void = () => {}
    // The promise callback runs at once, so hashing already opens the gate by the time anything
    // calls it.
    const gate = new Promise<void>((resolve) => { hashing = resolve })
    const slow = async (t: string) => { await gate; return t.length.toString() }
    const kept = createKeptAnswers({ caches: store, digest: async (t) => t.length.toString() })
    await kept.keep(request('a'), answer({ code: 1, data: 'first' }))
    const racing = createKeptAnswers({ caches: store, digest: slow })
    // Deliberately not awaited: its digest hangs on the gate, so this answer is still unwritten
    // when forget runs.
    const underWay = racing.keep(request('a'), answer({ code: 1, data: 'second' }))
    await Promise.all([kept.forget(), racing.forget()])
    // Opened only after both forgets are done; the late keep now resumes and must notice that it
    // may no longer write.
    hashing()
    await underWay
    expect(await kept.find(request('a'))).toBeNull()
    expect(text()).toBe('')
  })

  it('keep and find nothing, without failing, where the page has no Cache Storage', async () => {
    const kept = createKeptAnswers({})
    await kept.keep(request('a'), answer({ code: 1 }))
    expect(await kept.find(request('a'))).toBeNull()
    await expect(kept.forget()).resolves.toBeUndefined()
  })
})

describe('browser http with kept answers', () => {
  it('keeps what a keeping request was answered and gives it back when the network gives nothing', async () => {
    const { store } = fakeCaches()
    const kept = createKeptAnswers({ caches: store, digest: async (t) => t.length.toString() })
    let online = true
    // The flag is read at each send, so the same service can go offline halfway through the test.
    const http = createBrowserHttp(kept, async () => (online ? answer({ code: 1, data: 'rows' }) : offline()))
    await http.request(request('a'))
    await new Promise((r) => setTimeout(r, 0)) // the keeping runs beside the answer
    online = false
    expect((await http.request(request('a'))).header[KEPT_ANSWER_HEADER]).toBe('1')
    // The kept answer is still there, but a request without the mark gets the plain failure.
    expect((await http.request({ ...request('a'), keep: undefined })).statusCode).toBe(0)
    await http.forgetKept()
    // The request is marked again, so status 0 here means that forgetKept emptied the store.
    expect((await http.request(request('a'))).statusCode).toBe(0)
  })
})
