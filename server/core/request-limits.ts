// Per-address request limits for endpoints a stranger can repeat cheaply (details, the chat
// socket), counted in the database by app.limits like every other limit, so all server processes
// on one database enforce one limit and a restart forgets nothing: one upsert per counted request.
// A route opts in with `route(app, key, { requestLimit: { max, windowMs } }, ...)`; each route
// counts apart; past the limit the answer is the failure envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { LimitSettings } from '../limit-settings.ts'
import { fail } from './envelope.ts'

export const TOO_FREQUENT = '操作过于频繁，请稍后再试'

export interface RequestLimit {
  max: number
  windowMs: number
}

/** The limit of every detail endpoint (information, circle post, activity): the set number a minute per address. */
export function detailRequestLimit(limits: LimitSettings): RequestLimit {
  return { max: limits.detailsPerAddress, windowMs: 60_000 }
}

/**
 * An onRequest hook counting each request of `name` per client address; past the limit it answers
 * the failure envelope (with `status`, 200 for the API) and the request goes no further.
 */
export function requestLimitHook(app: FastifyInstance, name: string, limit: RequestLimit, status = 200) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const hit = await app.limits.hit(`request:${name}:address:${request.ip}`, limit.windowMs, limit.max)
    if (!hit.allowed) return reply.code(status).send(fail(TOO_FREQUENT))
  }
}
