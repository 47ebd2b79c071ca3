// WebSocket connections. A connection that is not open within the time-out is closed and
// reported as an error; a send that the socket refuses is reported the same way.
import type { SocketLike, SocketService } from '../types'

/**
 * In milliseconds, so one minute.
 */
export const SOCKET_TIMEOUT = 60000

// WebSocket ready states.
const CONNECTING = 0
const OPEN = 1

type SocketFactory = (url: string) => WebSocket

export function createBrowserSockets(open: SocketFactory = (url) => new WebSocket(url)): SocketService {
  return {
    // Does not throw for a bad address: the caller gets a socket object either way and learns of
    // the failure through its handlers.
    connect(url, timeout = SOCKET_TIMEOUT): SocketLike {
      const on = {
        open: [] as (() => void)[],
        message: [] as ((text: string) => void)[],
        close: [] as ((code: number, reason: string) => void)[],
        error: [] as ((message: string) => void)[],
      }
      const error = (message: string) => on.error.forEach((fn) => fn(message))
      // Stays null when the factory throws; `send` then reports an error and `close` has nothing
      // to close.
      let ws: WebSocket | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      try {
        ws = open(url)
      } catch (e) {
        // A malformed address: report it once the caller has attached its handlers.
        queueMicrotask(() => {
          error(e instanceof Error ? e.message : 'connect failed')
          // A close follows the error, as with a real failed connection, so callers that wait only
          // for the close still go on.
          on.close.forEach((fn) => fn(1006, 'connect failed'))
        })
      }
      if (ws) {
        const socket = ws
        timer = setTimeout(() => {
          // A socket already closing or closed needs no time-out report.
          if (socket.readyState !== CONNECTING) return
          error('connect timeout')
          socket.close()
        }, timeout)
        socket.onopen = () => { clearTimeout(timer); on.open.forEach((fn) => fn()) }
        socket.onmessage = (e) => {
          const text = typeof e.data === 'string' ? e.data : ''
          on.message.forEach((fn) => fn(text))
        }
        socket.onerror = () => error('socket error')
        socket.onclose = (e) => { clearTimeout(timer); on.close.forEach((fn) => fn(e.code, e.reason)) }
      }
      return {
        send(text) {
          try {
            // A browser's own send throws only while connecting and silently drops data once
            // closing or closed; this check reports both through the catch below.
            if (!ws || ws.readyState !== OPEN) throw new Error('socket not open')
            ws.send(text)
          } catch (e) {
            error(e instanceof Error ? e.message : 'send failed')
          }
        },
        close(code = 1000, reason = '') {
          // Without this, closing before the connection opens could still lead to a 'connect
          // timeout' report.
          clearTimeout(timer)
          // Browsers accept only code 1000 or 3000 to 4999 here and limit the reason's length.
          // With 1001, for example, the first call throws and the plain close() still ends the
          // connection.
          try { ws?.close(code, reason) } catch { ws?.close() }
        },
        // Handlers add up and are not replayed: one attached after the socket opened does not hear
        // that opening.
        onOpen: (fn) => { on.open.push(fn) },
        onMessage: (fn) => { on.message.push(fn) },
        onClose: (fn) => { on.close.push(fn) },
        onError: (fn) => { on.error.push(fn) },
      }
    },
  }
}
