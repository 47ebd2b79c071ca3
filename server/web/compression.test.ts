/*
 * Checks, through the whole app, how answers are compressed and how a client's stored copy is
 * revalidated. Each test builds its own app and injects requests into it, so the raw payload holds
 * the bytes as sent and the test has to decode them. The city list serves as the large answer and
 * an unknown path as the small one.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { apiPath } from '../core/route.ts'
import { testApp } from '../test/test-app.ts'

const get = (app: Awaited<ReturnType<typeof testApp>>['app'], url: string, encoding: string) =>
  app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })

describe('answer compression', () => {
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a large JSON answer for Accept-Encoding "%s" as %s', async (accept, encoding, decode) => {
    const { app } = await testApp()
    const res = await get(app, apiPath('city'), accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    const body = JSON.parse(decode(res.rawPayload).toString('utf8'))
    expect(body.code).toBe(1)
    expect(body.data.length).toBe(34)
    // The identity row has nothing to measure; the other two must shrink the JSON to under a
    // third.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(JSON.stringify(body).length / 3)
  })

  it('leaves an answer under 1 KB as it is', async () => {
    const { app } = await testApp()
    const res = await get(app, '/api/v1/unknown', 'br, gzip')
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ code: -1 })
  })
})

describe('answers with a validator', () => {
  it.each(['city', 'areaCode'] as const)('%s: a GET with the current tag gets an empty 304', async (key) => {
    const { app } = await testApp()
    const first = await app.inject({ method: 'GET', url: apiPath(key) })
    expect(first.statusCode).toBe(200)
    expect(first.headers['cache-control']).toBe('no-cache')
    const tag = first.headers.etag as string
    // The pattern starts at the quote, so a weak tag (W/"...") would fail here.
    expect(tag).toMatch(/^".+"$/)
    // The tag came from a request without Accept-Encoding, so it must still match when the client
    // accepts brotli.
    const again = await app.inject({ method: 'GET', url: apiPath(key), headers: { 'if-none-match': tag, 'accept-encoding': 'br' } })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    const stale = await app.inject({ method: 'GET', url: apiPath(key), headers: { 'if-none-match': '"old"' } })
    expect(stale.statusCode).toBe(200)
    expect(stale.json().code).toBe(1)
  })
})
