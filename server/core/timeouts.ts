// Fastify and Node HTTP options from the limits: a body limit for parsed bodies, a time-out for
// the whole request (a body trickled in byte by byte is closed with 408), one for the headers
// (a connection that never finishes them is closed) and an idle time-out per connection.
// Uploads may take longer than other requests (a phone's video over a slow network): Node's own
// request time-out is the upload time-out, and `registerBodyDeadline` closes every other request
// whose body is still arriving after the request time-out, as Node would.
import type { ServerOptions } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { LimitSettings } from '../limit-settings.ts'
import { refusalAnswer } from './errors.ts'

export interface TimeoutOptions {
  bodyLimit: number
  requestTimeout: number
  connectionTimeout: number
  keepAliveTimeout: number
  http: ServerOptions
}

/** The route config of a route whose body may arrive until the upload time-out. */
export const LONG_BODY = { longBody: true } as const

const KEEP_ALIVE_SLACK_MS = 1000

export function serverOptions(limits: LimitSettings): TimeoutOptions {
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs)
  return {
    bodyLimit: limits.bodyBytes,
    requestTimeout: Math.max(limits.requestTimeoutMs, limits.uploadTimeoutMs),
    connectionTimeout: limits.idleTimeoutMs,
    // A kept-alive connection between requests is idle too (Fastify's own default keeps it 72 s);
    // Node closes it one second after its keepAliveTimeout.
    keepAliveTimeout: Math.max(1, limits.idleTimeoutMs - KEEP_ALIVE_SLACK_MS),
    http: {
      headersTimeout,
      // How often Node looks for requests past their time-outs (its default is 30 s).
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
  }
}

const TIMED_OUT = refusalAnswer(408)

/** Requests of routes without LONG_BODY get the request time-out for their body. */
export function registerBodyDeadline(app: FastifyInstance, limits: LimitSettings): void {
  if (limits.uploadTimeoutMs <= limits.requestTimeoutMs) return
  app.addHook('onRequest', (request, reply, done) => {
    const config = request.routeOptions.config as { longBody?: boolean } | undefined
    if (config?.longBody || request.raw.complete) return done()
    const timer = setTimeout(() => {
      if (request.raw.complete) return
      const socket = request.raw.socket
      if (!socket.destroyed) socket.end(TIMED_OUT)
      socket.destroySoon()
    }, limits.requestTimeoutMs)
    timer.unref()
    reply.raw.once('close', () => clearTimeout(timer))
    done()
  })
}
