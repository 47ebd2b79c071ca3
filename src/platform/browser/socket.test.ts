/*
 * Runs createBrowserSockets against a local echo server, using the `ws` client as its socket
 * factory. Failures that are hard to provoke over a real connection use factories that throw or
 * never open. `record` notes the events in order and gives a promise for the close, which the
 * cases await before comparing or ending.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket as NodeSocket, WebSocketServer } from 'ws'
import type { SocketLike } from '../types'
import { createBrowserSockets } from './socket'

let server: WebSocketServer
let url = ''
const sockets = createBrowserSockets((u) => new NodeSocket(u) as unknown as WebSocket)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  server.on('connection', (peer) => peer.on('message', (data) => peer.send(`echo:${String(data)}`)))
  await new Promise((r) => server.once('listening', r))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

function record(socket: SocketLike) {
  const events: string[] = []
  socket.onOpen(() => events.push('open'))
  socket.onMessage((t) => events.push(`message ${t}`))
  socket.onError((m) => events.push(`error ${m}`))
  const closed = new Promise<void>((r) => socket.onClose((code) => { events.push(`close ${code}`); r() }))
  return { events, closed }
}

describe('browser sockets', () => {
  it('opens, sends text, hears the answer and closes', async () => {
    const socket = sockets.connect(url)
    const { events, closed } = record(socket)
    // Handlers run in the order they were added, so `record` has noted 'open' before this promise
    // resolves.
    await new Promise<void>((r) => socket.onOpen(r))
    socket.send('hi')
    await new Promise<void>((r) => socket.onMessage(() => r()))
    socket.close()
    await closed
    expect(events).toEqual(['open', 'message echo:hi', 'close 1000'])
  })

  it('reports a send before the socket is open instead of throwing', async () => {
    const socket = sockets.connect(url)
    const { events, closed } = record(socket)
    socket.send('too early')
    // No waiting is needed: the refused send calls the error handlers before it returns.
    expect(events).toEqual(['error socket not open'])
    socket.close()
    await closed
  })

  it('reports a connection that cannot be made, and one not open within the time-out', async () => {
    const refused = record(sockets.connect('ws://127.0.0.1:1'))
    await refused.closed
    expect(refused.events[0]).toBe('error socket error')

    // readyState stays at 0 (connecting), so the 20 ms timer finds it unopened. Its close() calls
    // onclose at once, which puts the time-out error before the close.
    const stuck = { readyState: 0, onclose: null as ((e: { code: number; reason: string }) => void) | null, close() { stuck.onclose?.({ code: 1006, reason: '' }) } }
    const never = createBrowserSockets(() => stuck as unknown as WebSocket)
    const slow = record(never.connect(url, 20))
    await slow.closed
    expect(slow.events).toEqual(['error connect timeout', 'close 1006'])
  })

  it('reports a malformed address after the handlers are attached', async () => {
    const bad = createBrowserSockets(() => { throw new SyntaxError('bad url') })
    // The factory throws during connect, but the report waits for a microtask, so handlers
    // attached in this same step still hear it.
    const r = record(bad.connect('nonsense'))
    await r.closed
    expect(r.events).toEqual(['error bad url', 'close 1006'])
  })
})
