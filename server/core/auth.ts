// Finds the acting user of every request from its "user-token" header (the upload widgets send
// the same token as "token"). No token is a guest; a token that is not a live session (unknown,
// garbage, ended or expired) is a guest marked `ended`, so every endpoint answers it -201 and
// the client signs out instead of staying "signed in" with a token nobody knows.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, SESSION_ENDED, type Envelope } from './envelope.ts'

export type AuthMode = 'optional' | 'required'

export function tokenOf(request: FastifyRequest): string {
  const header = request.headers['user-token'] ?? request.headers.token
  const value = Array.isArray(header) ? header[0] : header
  return typeof value === 'string' ? value.trim() : ''
}

export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('auth', null as never)
  app.addHook('onRequest', async (request) => {
    const found = await app.sessions.lookup(tokenOf(request))
    request.auth = found.state === 'live' ? { user: found.user, ended: false } : { user: null, ended: found.state !== 'none' }
  })
}

/** The answer for a request that needs a user and has none, or null when a user is acting. */
export function denyGuest(request: FastifyRequest): Envelope<null> | null {
  if (request.auth.user) return null
  if (request.auth.ended) return fail('登录已失效，请重新登录', SESSION_ENDED)
  return fail('请先登录')
}
