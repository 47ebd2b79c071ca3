// Plain per-address request limits kept in the process (Fastify's rate-limit), for endpoints a
// stranger can repeat cheaply (details, uploads). A route opts in with
// `route(app, key, { requestLimit: { max, windowMs } }, ...)`; past it the answer is the failure
// envelope. Limits that must survive a restart or span processes count in the database
// (app.limits) instead.
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance } from 'fastify'
import type { LimitSettings } from '../limit-settings.ts'
import { ApiFailure } from './failure.ts'

export const TOO_FREQUENT = '操作过于频繁，请稍后再试'

export interface RequestLimit {
  max: number
  windowMs: number
}

export async function registerRequestLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiFailure(TOO_FREQUENT),
  })
}

/** The limit of every detail endpoint (information, circle post, activity): the set number a minute per address. */
export function detailRequestLimit(limits: LimitSettings): RequestLimit {
  return { max: limits.detailsPerAddress, windowMs: 60_000 }
}

/** The route config that applies a request limit. */
export function requestLimitConfig(limit: RequestLimit | undefined) {
  return limit ? { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } : undefined
}
