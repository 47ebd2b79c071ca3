// Pictures are decoded and written again before anyone sees them: what is stored holds the
// pixels only (turned upright by their orientation tag), never the camera's metadata such as
// the place a photo was taken. A picture whose size says it has more pixels than the limit is
// refused from its header, before anything is decoded (a small file that would decode to
// gigabytes); one that does not decode is refused.
import sharp from 'sharp'
import { ApiFailure } from '../../core/failure.ts'
import type { PictureKind } from './file-kind.ts'
import { PICTURE_TOO_MANY_PIXELS, PICTURE_UNREADABLE } from './upload-messages.ts'

const QUALITY = 88

export interface EncodedPicture { width: number; height: number; size: number }

/** Reads the picture at `input` and writes it, in `format`, to `output`. */
export async function reencodePicture(input: string, output: string, format: PictureKind, maxPixels: number): Promise<EncodedPicture> {
  const animated = format === 'gif'
  let image = sharp(input, { limitInputPixels: maxPixels, failOn: 'error', animated, sequentialRead: true })
  if (!animated) image = image.rotate()
  if (format === 'jpeg') image = image.flatten({ background: '#ffffff' }).jpeg({ quality: QUALITY })
  else if (format === 'png') image = image.png()
  else if (format === 'webp') image = image.webp({ quality: QUALITY })
  else image = image.gif()
  try {
    const info = await image.toFile(output)
    return { width: info.width, height: info.height, size: info.size }
  } catch (err) {
    const text = err instanceof Error ? err.message : String(err)
    throw new ApiFailure(/pixel limit/i.test(text) ? PICTURE_TOO_MANY_PIXELS : PICTURE_UNREADABLE)
  }
}
