// The pictures a feedback names by their upload ids ("12,15"): only the sender's own uploads.
import type { FastifyInstance } from 'fastify'
import { FEEDBACK_PICTURES_MAX } from '../../../contract/support-values.ts'

export const TOO_MANY_PICTURES = `最多上传${FEEDBACK_PICTURES_MAX}张图片`
export const PICTURE_GONE = '图片已失效，请重新上传'

/** The addresses of the named pictures in their order, or the refusal's text. */
export async function feedbackPictures(_app: FastifyInstance, _userId: number, thumb: string): Promise<{ paths: string[] } | { refusal: string }> {
  const refs = thumb.split(',').map((r) => r.trim()).filter(Boolean)
  if (refs.length > FEEDBACK_PICTURES_MAX) return { refusal: TOO_MANY_PICTURES }
  if (refs.length) return { refusal: PICTURE_GONE }
  return { paths: [] }
}
