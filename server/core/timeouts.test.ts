/*
 * Checks how the server ends slow, oversized or malformed requests and that its refusals carry the
 * usual JSON envelope. The time-out and header tests listen on a real port and send unfinished or
 * oversized text over a raw socket, since they depend on how Node handles the connection itself.
 * The body-limit and address tests need no socket and inject their requests.
 */
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../test/test-app.ts'
import { apiPath } from './route.ts'

/**
 * Opens a raw connection, writes `text` and resolves with what the server sent until it closed,
 * and how long after its last answer (or after the connection opened) it closed.
 */
function stall(port: number, text: string, giveUpMs = 5000): Promise<{ answer: string; closed: boolean; quietMs: number }> {
  return new Promise((resolve) => {
    let last = Date.now()
    const socket = connect(port, '127.0.0.1', () => { last = Date.now(); if (text) socket.write(text) })
    let answer = ''
    // A server that never closes gives closed: false after giveUpMs, so the test fails on its
    // expectation instead of hanging.
    const timer = setTimeout(() => { socket.destroy(); resolve({ answer, closed: false, quietMs: Date.now() - last }) }, giveUpMs)
    socket.on('data', (chunk) => { answer += chunk.toString(); last = Date.now() })
    socket.on('close', () => { clearTimeout(timer); resolve({ answer, closed: true, quietMs: Date.now() - last }) })
    // An error event without a listener would be thrown; the close event that follows it resolves
    // the promise.
    socket.on('error', () => {})
  })
}

/**
 * The body starts after the blank line that ends the headers, four characters past its start.
 */
const envelopeOf = (answer: string): unknown => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))

/**
 * With headers at 300 ms, serverOptions has Node look for late requests every 75 ms (300 / 4), so
 * a time-out shows well before stall gives up.
 */
async function listening(idleTimeoutMs = 2000) {
  const { app } = await testApp({ limits: { requestTimeoutMs: 400, headersTimeoutMs: 300, idleTimeoutMs } })
  await app.listen({ port: 0, host: '127.0.0.1' })
  return (app.server.address() as AddressInfo).port
}

describe('request time-outs', () => {
  it('closes a connection whose body stalls, answering 408', async () => {
    const port = await listening()
    // The head promises 1000 bytes but only 8 follow, so the body stays incomplete.
    const head = `POST ${apiPath('houseList')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"page":`
    const { answer, closed } = await stall(port, head)
    expect(closed).toBe(true)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(envelopeOf(answer)).toEqual({ code: -1, msg: '请求超时，请稍后重试', data: null })
  })

  it('closes a kept-alive connection at the idle time-out after its answer', async () => {
    // An idle time-out of 1000 ms gives a keepAliveTimeout of 1 ms, and Node adds its second, so
    // the close is due about 1001 ms after the answer. The bounds below leave room for timer
    // jitter.
    const port = await listening(1000)
    const { answer, closed, quietMs } = await stall(port, `GET ${apiPath('areaCode')} HTTP/1.1\r\nHost: x\r\n\r\n`)
    expect(closed).toBe(true)
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(quietMs).toBeGreaterThanOrEqual(950)
    expect(quietMs).toBeLessThan(1600)
  })

  it('answers headers past Node\'s size with the envelope', async () => {
    const port = await listening()
    const { answer } = await stall(port, `GET /api/v1/x?${'a'.repeat(80 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`)
    expect(answer).toMatch(/^HTTP\/1\.1 431/)
    expect(envelopeOf(answer)).toEqual({ code: -1, msg: '请求头过大', data: null })
  })

  it('closes a connection whose headers never end, answering 408 with the envelope', async () => {
    const port = await listening()
    // No blank line follows, so the headers stay open until their own time-out.
    const { answer, closed } = await stall(port, `GET / HTTP/1.1\r\nHost: x\r\nX-Slow: `)
    expect(closed).toBe(true)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(envelopeOf(answer)).toEqual({ code: -1, msg: '请求超时，请稍后重试', data: null })
  })
})

describe('body limit', () => {
  it.each([
    ['64 KB', 64 * 1024, 1],
    ['one byte more', 64 * 1024 + 1, -1],
  ])('a JSON body of %s answers code %i', async (_case, size, code) => {
    const { app } = await testApp()
    // The empty frame is 21 characters, so 64 KB takes 65515 of filler; all of it is ASCII, so
    // characters equal bytes.
    const filler = 'x'.repeat(size - '{"keyword":"","f":""}'.length)
    const payload = `{"keyword":"","f":"${filler}"}`
    expect(payload.length).toBe(size)
    const res = await app.inject({ method: 'POST', url: apiPath('houseList'), payload, headers: { 'content-type': 'application/json' } })
    expect(res.json()).toMatchObject(code === 1 ? { code: 1 } : { code: -1, msg: '请求内容过大' })
  })
})

describe('malformed addresses', () => {
  it('answers one under /api with the envelope', async () => {
    const { app } = await testApp()
    // The bare "%" at the end is no valid escape, so the path cannot be decoded.
    const res = await app.inject({ method: 'POST', url: '/api/v1/6093548ac97fd%', payload: {} })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: -1, msg: '请求地址无效', data: null })
    expect((await call(app, 'houseList', {})).body.code).toBe(1)
  })
})
