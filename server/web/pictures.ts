// `/upload/<path>?w=<width>`: a picture at the width it is drawn, in AVIF or WebP when the
// browser accepts them (see picture-variants.ts). Upload names never change their content, so
// the answers are cached for a year. A missing or damaged source answers 404.
import { fail } from '../core/envelope.ts'
import { IMMUTABLE } from './cache-policy.ts'
import type { PictureVariants } from './picture-variants.ts'
import { NOT_FOUND, type UploadVariantHandler } from './uploads.ts'

export function pictureHandler(variants: PictureVariants): UploadVariantHandler {
  return async (request, reply, target, query) => {
    const w = query.get('w')
    if (w === null) return false
    const width = Number(w)
    const found = Number.isFinite(width) ? await variants.variant(target, width, request.headers.accept) : null
    if (!found) {
      await reply.code(404).send(fail(NOT_FOUND))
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
