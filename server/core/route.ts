// Registers one endpoint by its key, from its schema in the shared table (contract/schemas/):
// the one method the client uses, on the key's path under /api, with the body validated against
// the schema (a GET reads the query string), the acting user and the envelope. The handler's
// input and answer types come from the same schema.
//
//   route(app, 'houseList', {}, async (input, { user }) => ok(await posts.page(...)))
//   route(app, 'collect', { auth: 'required' }, async (input, { user }) => ...)
//
// A token that is not a live session answers -201 on every endpoint; with auth 'required' a
// guest gets a failure.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { TSchema, Static } from 'typebox'
import { apiUrls, type ApiKey } from '../../contract/paths.ts'
import { apiSchemas, type ApiAnswer, type ApiBody, type EndpointSchema, type ServedKey } from '../../contract/schemas/index.ts'
import { denyGuest, type AuthMode } from './auth.ts'
import { requestLimitHook, type RequestLimit } from './request-limits.ts'
import { fail, SESSION_ENDED, type Envelope } from './envelope.ts'
import type { UserRow } from '../users/user-repository.ts'

export interface RouteOptions<A extends AuthMode> {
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

export type Answer<T> = Envelope<T> | Envelope<null>
export type RouteHandler<Input, Data, A extends AuthMode> = (input: Input, ctx: RouteContext<A>) => Answer<Data> | Promise<Answer<Data>>

export function apiPath(key: ApiKey): string {
  return '/api' + apiUrls[key]
}

/** The one path of a key, or of several keys that name the same operation. */
function pathOf(keys: readonly ApiKey[]): string {
  const paths = new Set(keys.map(apiPath))
  if (paths.size !== 1) throw new Error(`keys ${keys.join(', ')} do not share one path`)
  return [...paths][0]
}

/**
 * Registers an endpoint with an explicit schema (the shared table's entry, or a probe's in a
 * test). Most code calls `route`.
 */
export function endpoint<B extends TSchema, Data, A extends AuthMode = 'optional'>(
  app: FastifyInstance,
  keys: readonly ApiKey[],
  schema: EndpointSchema & { body: B },
  options: RouteOptions<A>,
  handler: RouteHandler<Static<B>, Data, A>,
): void {
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'POST' && (request.body === undefined || request.body === null)) request.body = {}
    if (request.auth.ended) return reply.send(fail('登录已失效，请重新登录', SESSION_ENDED))
    if (options.auth !== 'required') return
    const denied = denyGuest(request)
    if (denied) return reply.send(denied)
  }
  const get = schema.method === 'GET'
  app.withTypeProvider<TypeBoxTypeProvider>().route({
    method: schema.method,
    url: pathOf(keys),
    bodyLimit: get ? undefined : options.bodyLimit,
    config: { apiKey: keys[0] },
    ...(options.requestLimit ? { onRequest: requestLimitHook(app, keys[0], options.requestLimit) } : {}),
    schema: get ? { querystring: schema.body } : { body: schema.body },
    preValidation: guard,
    handler: (request, reply) => handler((get ? request.query : request.body) as Static<B>, { user: request.auth.user, request, reply } as RouteContext<A>),
  })
}

/** Registers the endpoint of `key` (and of the keys naming the same operation) from the shared table. */
export function route<K extends ServedKey, A extends AuthMode = 'optional'>(
  app: FastifyInstance,
  key: K | readonly [K, ...ApiKey[]],
  options: RouteOptions<A>,
  handler: RouteHandler<ApiBody<K>, ApiAnswer<K>, A>,
): void {
  const keys: readonly ApiKey[] = typeof key === 'string' ? [key] : key
  const schema = apiSchemas[keys[0] as K] as EndpointSchema
  endpoint(app, keys, schema, options, handler as RouteHandler<Static<TSchema>, ApiAnswer<K>, A>)
}
