// Registers one endpoint by its key: POST (JSON or form body) and GET (query) on the key's path
// under /api, with schema validation, the acting user and the envelope.
//
//   route(app, 'houseList', { body: schema }, (input: HouseListInput, { user }) => ok(rows))
//   route(app, 'collect', { body, auth: 'required' }, (input: CollectInput, { user }) => ...)
//
// With auth 'required' a guest gets a failure, and a token whose session ended gets -201.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { apiUrls, type ApiKey } from '../../src/core/api-urls.ts'
import { denyGuest, type AuthMode } from './auth.ts'
import { requestLimitConfig, type RequestLimit } from './request-limits.ts'
import type { Envelope } from './envelope.ts'
import type { UserRow } from '../users/user-repository.ts'

export interface ObjectSchema {
  type: 'object'
  properties?: Record<string, unknown>
  required?: readonly string[]
  additionalProperties?: boolean
  [keyword: string]: unknown
}

export interface RouteOptions<A extends AuthMode> {
  body?: ObjectSchema
  auth?: A
  /** Largest accepted body in bytes, when the default (64 KiB) does not fit. */
  bodyLimit?: number
  /** Requests per client address in a window (request-limits.ts). */
  requestLimit?: RequestLimit
}

export interface RouteContext<A extends AuthMode> {
  user: A extends 'required' ? UserRow : UserRow | null
  request: FastifyRequest
  reply: FastifyReply
}

export type RouteHandler<Input, A extends AuthMode> = (input: Input, ctx: RouteContext<A>) => Envelope | Promise<Envelope>

const ANY_OBJECT: ObjectSchema = { type: 'object' }

export function apiPath(key: ApiKey): string {
  return '/api' + apiUrls[key]
}

/** The one path of a key, or of several keys that name the same operation. */
function pathOf(keys: ApiKey | readonly ApiKey[]): string {
  const list: readonly ApiKey[] = typeof keys === 'string' ? [keys] : keys
  const paths = new Set(list.map(apiPath))
  if (paths.size !== 1) throw new Error(`keys ${list.join(', ')} do not share one path`)
  return [...paths][0]
}

export function route<Input, A extends AuthMode = 'optional'>(
  app: FastifyInstance,
  key: ApiKey | readonly ApiKey[],
  options: RouteOptions<A>,
  handler: RouteHandler<Input, A>,
): void {
  const url = pathOf(key)
  const schema = options.body ?? ANY_OBJECT
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    if (options.auth !== 'required') return
    const denied = denyGuest(request)
    if (denied) return reply.send(denied)
  }
  const handle = (request: FastifyRequest, reply: FastifyReply, input: unknown) =>
    handler(input as Input, { user: request.auth.user, request, reply } as RouteContext<A>)
  app.route({
    method: 'POST',
    url,
    bodyLimit: options.bodyLimit,
    config: requestLimitConfig(options.requestLimit),
    schema: { body: schema },
    preValidation: async (request, reply) => {
      if (request.body === undefined || request.body === null) request.body = {}
      return guard(request, reply)
    },
    handler: (request, reply) => handle(request, reply, request.body),
  })
  app.route({
    method: 'GET',
    url,
    config: requestLimitConfig(options.requestLimit),
    schema: { querystring: schema },
    preValidation: guard,
    handler: (request, reply) => handle(request, reply, request.query),
  })
}
