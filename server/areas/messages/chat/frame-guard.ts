// What every chat socket lets through: frames of at most MAX_FRAME_BYTES, a JSON object each,
// at most `perSecond` a second on average (bursts up to `burst`). A frame past a limit, or one
// that is not JSON, is dropped with one log line; a socket that keeps sending past the rate is
// closed, and so is one whose reader is so slow that its unsent frames pass MAX_BUFFERED_BYTES.
import type { FastifyBaseLogger } from 'fastify'
import type { WebSocket } from 'ws'
import { MAX_FRAME_BYTES } from '../../../../contract/chat-frames.ts'

/** Unsent bytes after which a socket's reader counts as gone. */
export const MAX_BUFFERED_BYTES = 1024 * 1024
/** Frames over the rate after which the socket is closed (1008, policy). */
const DROPS_BEFORE_CLOSE = 50

export interface GuardLimits { perSecond: number; burst: number }
export const USER_FRAME_LIMITS: GuardLimits = { perSecond: 5, burst: 60 }
export const AGENT_FRAME_LIMITS: GuardLimits = { perSecond: 20, burst: 60 }

export function frameGuard(ws: WebSocket, limits: GuardLimits, log: FastifyBaseLogger, now: () => number = Date.now) {
  let tokens = limits.burst
  let at = now()
  let drops = 0
  const drop = (reason: string, extra: Record<string, unknown> = {}) => {
    log.warn({ reason, ...extra }, 'chat: frame dropped')
  }
  return {
    /** The frame's object, or null when it was dropped. */
    read(data: unknown, isBinary: boolean): Record<string, unknown> | null {
      const t = now()
      tokens = Math.min(limits.burst, tokens + ((t - at) / 1000) * limits.perSecond)
      at = t
      if (tokens < 1) {
        drops += 1
        if (drops === 1 || drops % 10 === 0) drop('too many frames', { drops })
        if (drops >= DROPS_BEFORE_CLOSE) ws.close(1008, 'too many frames')
        return null
      }
      tokens -= 1
      const buffer = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
      if (isBinary) return drop('binary frame'), null
      if (buffer.length > MAX_FRAME_BYTES) return drop('frame too large', { bytes: buffer.length }), null
      try {
        const value: unknown = JSON.parse(buffer.toString('utf8'))
        if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
        drop('not a JSON object')
      } catch {
        drop('not JSON')
      }
      return null
    },
  }
}

/** Sends a text, or cuts the socket off when its reader fell too far behind; answers whether it went. */
export function sendText(ws: WebSocket, text: string, log: FastifyBaseLogger): boolean {
  if (ws.readyState !== ws.OPEN) return false
  if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
    log.warn({ buffered: ws.bufferedAmount }, 'chat: a reader too slow for its frames was cut off')
    ws.terminate()
    return false
  }
  ws.send(text)
  return true
}
