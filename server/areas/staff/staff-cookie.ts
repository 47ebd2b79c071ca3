// The staff session's cookie: httpOnly (no script reads it), SameSite=Strict (no other site's
// page sends it), only for the console's own addresses, Secure when the console is reached over
// https.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { SESSION_MS } from './staff-sessions.ts'

export const STAFF_COOKIE = 'zomeri_staff'
const PATH = '/staff'

/** The session token the request's cookie carries, or ''. */
export function cookieToken(request: FastifyRequest): string {
  const header = request.headers.cookie ?? ''
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === STAFF_COOKIE) return part.slice(eq + 1).trim()
  }
  return ''
}

const attributes = (request: FastifyRequest) => `Path=${PATH}; HttpOnly; SameSite=Strict${request.protocol === 'https' ? '; Secure' : ''}`

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.header('set-cookie', `${STAFF_COOKIE}=${token}; Max-Age=${SESSION_MS / 1000}; ${attributes(request)}`)
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('set-cookie', `${STAFF_COOKIE}=; Max-Age=0; ${attributes(request)}`)
}
