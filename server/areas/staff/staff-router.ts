// The staff API's routes under /staff/api: each needs a live staff session (its cookie); a change
// (POST) also needs a JSON body and the session's CSRF token in its header, so no other site's
// page can make one. Answers are envelopes, never cached.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Static, TSchema } from 'typebox'
import { STAFF_API_BASE, STAFF_CSRF_HEADER } from '../../../contract/staff-paths.ts'
import { fail, type Envelope } from '../../core/envelope.ts'
import { cookieToken } from './staff-cookie.ts'
import { sameToken, type StaffSessionRow, type StaffSessions } from './staff-sessions.ts'

/** The code of an answer to a request without a live staff session. */
export const SIGNED_OUT = -401
export const SIGN_IN_FIRST = '请先登录'
export const STALE_PAGE = '页面已过期，请刷新后重试'

export type StaffHandler<I, T> = (input: I, staff: StaffSessionRow, request: FastifyRequest) => Promise<Envelope<T> | Envelope<null>>

/** A section of the console: its routes on the staff router, listed in the session. */
export interface StaffSection {
  /** The console finds its view by this name. */
  name: string
  title: string
  register(router: StaffRouter, app: FastifyInstance): void
}


export interface StaffRouter {
  get<Q extends TSchema, T>(path: string, query: Q, handler: StaffHandler<Static<Q>, T>): void
  post<B extends TSchema, T>(path: string, body: B, handler: StaffHandler<Static<B>, T>): void
}

const isJson = (request: FastifyRequest) => String(request.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')

/** The answer for a change that is not the console's own (no JSON, wrong or missing token), or null. */
export function refuseForeignChange(request: FastifyRequest, session: StaffSessionRow): Envelope<null> | null {
  const header = request.headers[STAFF_CSRF_HEADER]
  const token = Array.isArray(header) ? header[0] : header
  return isJson(request) && typeof token === 'string' && sameToken(token, session.csrf) ? null : fail(STALE_PAGE)
}

export function staffRouter(app: FastifyInstance, sessions: StaffSessions): StaffRouter {
  async function guarded(request: FastifyRequest, reply: FastifyReply, change: boolean, run: (s: StaffSessionRow) => Promise<unknown>) {
    reply.header('cache-control', 'no-store')
    const session = await sessions.find(cookieToken(request))
    if (!session) return fail(SIGN_IN_FIRST, SIGNED_OUT)
    if (change) {
      const refused = refuseForeignChange(request, session)
      if (refused) return refused
    }
    return run(session)
  }
  return {
    get(path, query, handler) {
      app.get(STAFF_API_BASE + path, { schema: { querystring: query } }, (request, reply) =>
        guarded(request, reply, false, (s) => handler(request.query as never, s, request)))
    },
    post(path, body, handler) {
      app.post(STAFF_API_BASE + path, { schema: { body } }, (request, reply) =>
        guarded(request, reply, true, (s) => handler(request.body as never, s, request)))
    },
  }
}
