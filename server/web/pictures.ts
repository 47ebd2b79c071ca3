// `/upload/<path>?w=<width>`: a picture at the width it is drawn, in AVIF or WebP when the
// browser accepts them (see picture-variants.ts). Upload names never change their content, so
// the answers are cached for a year. A missing or damaged source answers 404.
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from '../core/envelope.ts'
import { IMMUTABLE } from './cache-policy.ts'
import { pictureVariants } from './picture-variants.ts'

/** Answers one /upload/ request with a query and returns true, or returns false to leave it to the file server. */
export type UploadVariantHandler = (request: FastifyRequest, reply: FastifyReply, relPath: string, query: URLSearchParams) => Promise<boolean>

export function pictureHandler(uploadDir: string, dataDir: string): UploadVariantHandler {
  const variants = pictureVariants(uploadDir, join(dataDir, 'cache', 'pictures'))
  return async (request, reply, relPath, query) => {
    const w = query.get('w')
    if (w === null) return false
    const width = Number(w)
    const found = Number.isFinite(width) ? await variants.variant(relPath, width, request.headers.accept) : null
    if (!found) {
      await reply.code(404).send(fail('资源不存在'))
      return true
    }
    await reply
      .header('content-type', found.contentType)
      .header('cache-control', IMMUTABLE)
      .header('vary', 'accept')
      .send(found.body)
    return true
  }
}
