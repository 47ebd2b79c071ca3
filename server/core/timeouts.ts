// Fastify and Node HTTP options from the limits: a body limit for parsed bodies, a time-out for
// the whole request (a body trickled in byte by byte is closed with 408), one for the headers
// (a connection that never finishes them is closed) and an idle time-out per connection.
import type { ServerOptions } from 'node:http'
import type { LimitSettings } from '../limit-settings.ts'

export interface TimeoutOptions {
  bodyLimit: number
  requestTimeout: number
  connectionTimeout: number
  http: ServerOptions
}

export function serverOptions(limits: LimitSettings): TimeoutOptions {
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs)
  return {
    bodyLimit: limits.bodyBytes,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout,
      // How often Node looks for requests past their time-outs (its default is 30 s).
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
  }
}
