// The pictures a feedback names by their upload ids ("12,15"): each must be a picture the sender
// uploaded; the addresses come back in the form's order, and are marked used when the feedback
// is stored, so the sweeper of unused uploads keeps them.
import type { Db } from '../../db/database.ts'
import { FEEDBACK_PICTURES_MAX } from '../../../contract/support-values.ts'
import type { UploadRepository } from '../uploads/index.ts'

export const TOO_MANY_PICTURES = `最多上传${FEEDBACK_PICTURES_MAX}张图片`
export const PICTURE_GONE = '图片已失效，请重新上传'

/** The addresses of the named pictures in their order, or the refusal's text. */
export async function feedbackPictures(uploads: Pick<UploadRepository, 'resolve'>, userId: number, thumb: string, on?: Db): Promise<{ paths: string[] } | { refusal: string }> {
  const refs = [...new Set(thumb.split(',').map((r) => r.trim()).filter(Boolean))]
  if (refs.length > FEEDBACK_PICTURES_MAX) return { refusal: TOO_MANY_PICTURES }
  if (!refs.length) return { paths: [] }
  const found = await uploads.resolve(userId, refs, on)
  if (found.length !== refs.length || found.some((f) => f.kind !== 'picture')) return { refusal: PICTURE_GONE }
  return { paths: found.map((f) => f.path) }
}
