// Answers that change rarely carry a validator: an ETag of their JSON with "no-cache", so a
// browser keeps them and asks again with If-None-Match; a GET whose tag still matches gets an
// empty 304 and the browser uses its copy.
import { createHash } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'

const tags = new Map<string, string>()

function tagOf(json: string): string {
  let tag = tags.get(json)
  if (!tag) {
    tag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 27)}"`
    if (tags.size > 16) tags.clear()
    tags.set(json, tag)
  }
  return tag
}

function matches(header: string | undefined, tag: string): boolean {
  if (!header) return false
  return header.split(',').some((t) => {
    const v = t.trim()
    return v === '*' || v === tag || v === `W/${tag}`
  })
}

/** Sets the validator of `payload` on the reply (304 for a fresh GET) and hands the payload on. */
export function revalidated<T>(request: FastifyRequest, reply: FastifyReply, payload: T): T {
  const tag = tagOf(JSON.stringify(payload))
  reply.header('etag', tag).header('cache-control', 'no-cache')
  if ((request.method === 'GET' || request.method === 'HEAD') && matches(request.headers['if-none-match'], tag)) reply.code(304)
  return payload
}
