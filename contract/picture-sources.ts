// The addresses of a picture at the widths the server resizes to: a `srcset` of every fixed
// width, from which the browser takes the one that fills the drawn size at the screen's pixel
// density (`sizes`). Only the server's own uploads can be resized; other addresses stay as given.
import { PICTURE_WIDTHS, pictureWidthFor } from './picture-widths.ts'

const UPLOAD_PATH = /^\/upload\/[^?#]+\.(png|jpe?g|webp|avif)$/i

/** True for a picture of the server's upload folder, as a path or under `uploadBase` (e.g. "https://host/upload/"). */
export function isResizable(src: string, uploadBase = ''): boolean {
  if (UPLOAD_PATH.test(src)) return true
  return !!uploadBase && src.startsWith(uploadBase) && UPLOAD_PATH.test('/upload/' + src.slice(uploadBase.length))
}

export const widthUrl = (src: string, width: number): string => `${src}?w=${pictureWidthFor(width)}`

export interface PictureSources {
  src: string
  srcset?: string
}

/** The screen densities a picture of a fixed drawn size is offered for. */
const DENSITIES = [1, 2, 3] as const

/**
 * The sources of a picture drawn at a fixed `cssWidth` (an avatar, an icon): one address per
 * density, by density (no `sizes` to work out), and none at all but `src` when one fixed width
 * serves every density, which is cheaper for the browser to take in than a list of widths.
 */
export function fixedPictureSources(src: string, cssWidth: number, uploadBase = ''): PictureSources {
  if (!src || !isResizable(src, uploadBase)) return { src }
  const byWidth = new Map<number, number>()
  for (const d of DENSITIES) byWidth.set(pictureWidthFor(cssWidth * d), d)
  const fallback = widthUrl(src, cssWidth * 2)
  if (byWidth.size === 1) return { src: fallback }
  return { src: fallback, srcset: [...byWidth].map(([w, d]) => `${widthUrl(src, w)} ${d}x`).join(', ') }
}

/** `src` (a fallback of `fallbackWidth` CSS pixels at density 2) and the `srcset` of a picture. */
export function pictureSources(src: string, fallbackWidth: number, uploadBase = ''): PictureSources {
  if (!src || !isResizable(src, uploadBase)) return { src }
  return {
    src: widthUrl(src, fallbackWidth * 2),
    srcset: PICTURE_WIDTHS.map((w) => `${widthUrl(src, w)} ${w}w`).join(', '),
  }
}
