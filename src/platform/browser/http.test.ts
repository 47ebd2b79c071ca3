/*
 * Checks the argument building, requests and downloads against a real HTTP server on the loopback
 * address, and uploads through a hand-driven XMLHttpRequest. The server starts before the first
 * test and picks its answer by path: slow, plain text, ten bytes, or a JSON envelope that echoes
 * the body. What it receives goes into a shared log, so a test can check what was really sent. In
 * the upload tests nothing happens on its own: the test waits for the send, then calls the handler
 * for the outcome it wants.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fetchRequest, toFetch } from './http-request'
import { fetchDownload, headerLines, xhrUpload } from './transfers'

let server: Server
let base = ''
/**
 * Grows through the whole run and is not reset between tests, so a test looks at the last entry
 * right after its own request.
 */
const seen: { method?: string; url?: string; type?: string; body: string }[] = []

const readBody = (req: IncomingMessage) => new Promise<string>((resolve) => {
  let text = ''
  req.on('data', (c) => { text += c })
  req.on('end', () => resolve(text))
})

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req)
    seen.push({ method: req.method, url: req.url, type: req.headers['content-type'], body })
    // The answer takes 500 ms, well past the 50 ms limit of the time-out test and late enough for
    // an abort to come first.
    if (req.url?.startsWith('/slow')) return setTimeout(() => res.end('late'), 500)
    if (req.url === '/text') return res.end('plain words')
    if (req.url === '/file') {
      // The stated length equals the ten digits of the body, so the share received can be worked
      // out.
      res.setHeader('content-length', '10')
      return res.end('0123456789')
    }
    // A missing path gets the same JSON envelope as a good one; only the status differs.
    res.statusCode = req.url === '/missing' ? 404 : 200
    res.setHeader('content-type', 'application/json')
    res.setHeader('x-trace', 'abc')
    res.end(JSON.stringify({ code: 1, msg: 'ok', data: { echo: body } }))
  })
  // Port 0 lets the system pick a free port, so the base address can be read only once listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('request arguments', () => {
  // Each row holds a title, the request, the expected address and the expected body. In the first,
  // the space becomes %20 and the ampersand %26, so the value cannot be taken for a second
  // parameter.
  it.each([
    ['GET data as query text', { method: 'GET', url: '/a', data: { page: 1, q: '租 房&' } }, '/a?page=1&q=%E7%A7%9F%20%E6%88%BF%26', undefined],
    ['GET onto a URL that has a query', { method: 'GET', url: '/a?x=1', data: { y: 2 } }, '/a?x=1&y=2', undefined],
    ['POST data as JSON', { method: 'POST', url: '/b', data: { id: 3 } }, '/b', '{"id":3}'],
    ['POST form data as form text', { method: 'POST', url: '/b', data: { id: 3, t: 'a b' }, header: { 'content-type': 'application/x-www-form-urlencoded' } }, '/b', 'id=3&t=a%20b'],
    ['POST without data without a body', { method: 'POST', url: '/b' }, '/b', undefined],
  ] as const)('%s', (_, req, url, body) => {
    // The empty header comes first so that a row with its own header replaces it.
    const out = toFetch({ header: {}, ...req } as Parameters<typeof toFetch>[0])
    expect(out.url).toBe(url)
    expect(out.init.body).toBe(body)
  })

  it('marks a JSON body as JSON unless the caller set a type', () => {
    // An empty object still counts as data: it is sent as {} and gets the JSON type. Only
    // undefined data leaves the body out.
    expect(toFetch({ method: 'POST', url: '/', header: {}, data: {} }).init.headers).toEqual({ 'Content-Type': 'application/json' })
    // The caller's type is not the form type, so the data is still written as JSON, but the header
    // stays as given.
    expect(toFetch({ method: 'POST', url: '/', header: { 'Content-Type': 'text/plain' }, data: {} }).init.headers).toEqual({ 'Content-Type': 'text/plain' })
  })
})

describe('requests over the network', () => {
  it('answers the status, the parsed JSON envelope and the headers', async () => {
    const res = await fetchRequest({ method: 'POST', url: `${base}/api`, header: { 'user-token': 't' }, data: { a: 1 } })
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({ code: 1, msg: 'ok', data: { echo: '{"a":1}' } })
    expect(res.header['x-trace']).toBe('abc')
    // The type is read from what the server received, which shows that the header added by toFetch
    // went out beside the caller's user-token.
    expect(seen.at(-1)?.type).toBe('application/json')
  })

  it('passes an HTTP failure status through and keeps a text body as text', async () => {
    expect((await fetchRequest({ method: 'GET', url: `${base}/missing`, header: {} })).statusCode).toBe(404)
    expect((await fetchRequest({ method: 'GET', url: `${base}/text`, header: {} })).data).toBe('plain words')
  })

  // The requests are functions because this table is built while tests are collected, before
  // beforeAll has filled in the base address.
  it.each([
    ['a time-out', () => ({ url: `${base}/slow`, timeout: 50 }), 'request:fail timeout'],
    ['a refused connection', () => ({ url: 'http://127.0.0.1:1/', timeout: 2000 }), 'request:fail'],
  ])('resolves %s with status 0', async (_, req, errMsg) => {
    const res = await fetchRequest({ method: 'GET', header: {}, ...req() })
    expect(res.statusCode).toBe(0)
    // Only part of the message is compared, since the text after the prefix for a refused
    // connection comes from the runtime.
    expect(res.errMsg).toContain(errMsg)
  })
})

describe('downloads', () => {
  it('reports progress and keeps the bytes under a local path', async () => {
    const progress: number[] = []
    const res = await fetchDownload({ url: `${base}/file`, onProgress: (p) => progress.push(p) }).result
    expect(res.statusCode).toBe(200)
    expect(new TextDecoder().decode(res.bytes)).toBe('0123456789')
    expect(res.tempFilePath).toMatch(/^blob:/)
    // Just the last report is checked, because the number of chunks the body arrives in is not
    // fixed.
    expect(progress.at(-1)).toBe(100)
  })

  it('rejects with abort when aborted, and resolves status 0 when the server is gone', async () => {
    const t = fetchDownload({ url: `${base}/slow` })
    // Called in the same turn as the start, so no answer can have arrived yet.
    t.abort()
    await expect(t.result).rejects.toEqual({ errMsg: 'abort' })
    expect((await fetchDownload({ url: 'http://127.0.0.1:1/' }).result).statusCode).toBe(0)
  })
})

/** Just enough of XMLHttpRequest to drive an upload by hand. */
class FakeXhr {
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
  onload?: () => void
  onerror?: () => void
  ontimeout?: () => void
  onabort?: () => void
  status = 0
  responseText = ''
  timeout = 0
  sent?: FormData
  headers: Record<string, string> = {}
  open() {}
  setRequestHeader(k: string, v: string) { this.headers[k] = v }
  /**
   * Keeps the form and does nothing more; the request stays open until a test calls one of the
   * handlers.
   */
  send(form: FormData) { this.sent = form }
  /**
   * Names are in mixed case and lines end in CRLF, so the expected lower-case record shows that
   * the names were converted.
   */
  getAllResponseHeaders() { return 'Content-Type: application/json\r\nX-Id: 9\r\n' }
  abort() { this.onabort?.() }
}

describe('uploads', () => {
  const file = new Blob(['picture'], { type: 'image/png' })
  // The upload code takes its request object and file reader from the second argument, so no
  // browser or real blob address is needed. A test can pass a reader that fails.
  const start = (xhr: FakeXhr, read = () => Promise.resolve(file)) => xhrUpload(
    { url: '/up', filePath: 'blob:x/1', name: 'file', formData: { kind: 'avatar' }, header: { TOKEN: 't' }, onProgress: (p) => progress.push(p) },
    { createXhr: () => xhr as unknown as XMLHttpRequest, read },
  )
  // The callback in start looks this variable up when it runs, so it writes to the array assigned
  // most recently.
  let progress: number[] = []

  it('sends the file with the form fields and headers, reports progress and parses the answer', async () => {
    progress = []
    const xhr = new FakeXhr()
    const t = start(xhr)
    // The file is read through a promise before the form is sent; a zero timer lets those
    // callbacks finish, so the form is there to inspect.
    await new Promise((r) => setTimeout(r))
    expect(xhr.sent?.get('kind')).toBe('avatar')
    expect(xhr.sent?.get('file')).toBeInstanceOf(Blob)
    expect(xhr.headers).toEqual({ TOKEN: 't' })
    // The request sets no time-out, so this is the upload default: 600000 ms, or ten minutes.
    expect(xhr.timeout).toBe(600000)
    // 50 of 200 bytes is reported as 25, a whole percentage.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 })
    xhr.status = 200
    xhr.responseText = '{"code":1,"data":[{"id":1,"path":"/upload/a.png"}]}'
    xhr.onload?.()
    const res = await t.result
    expect(progress).toEqual([25])
    expect(res).toEqual({ statusCode: 200, data: { code: 1, data: [{ id: 1, path: '/upload/a.png' }] }, header: { 'content-type': 'application/json', 'x-id': '9' } })
  })

  it.each([
    ['a network failure', (x: FakeXhr) => x.onerror?.(), 'uploadFile:fail'],
    ['a time-out', (x: FakeXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
  ])('resolves %s with status 0', async (_, fail, errMsg) => {
    const xhr = new FakeXhr()
    const t = start(xhr)
    await new Promise((r) => setTimeout(r))
    fail(xhr)
    expect(await t.result).toMatchObject({ statusCode: 0, errMsg })
  })

  it('resolves a missing local file with status 0 and rejects an abort', async () => {
    // The reader rejects, so the upload has to settle without any handler being called.
    expect(await start(new FakeXhr(), () => Promise.reject(new Error('gone'))).result).toMatchObject({ statusCode: 0 })
    const xhr = new FakeXhr()
    const t = start(xhr)
    await new Promise((r) => setTimeout(r))
    t.abort()
    await expect(t.result).rejects.toEqual({ errMsg: 'abort' })
  })

  it('reads raw response header lines case-insensitively', () => {
    // Only the first colon splits name from value, so the second line keeps "x: y" whole, and the
    // blank line at the end adds no entry.
    expect(headerLines('A: 1\r\nb-c: x: y\r\n\r\n')).toEqual({ a: '1', 'b-c': 'x: y' })
  })
})
