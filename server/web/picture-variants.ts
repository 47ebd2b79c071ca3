// Picture variants: a source picture under the upload folder resized once to one of the fixed
// widths, in the best format the browser accepts (AVIF, WebP, else the source's own), and kept
// in the media cache (pictures/ of <DATA_DIR>/cache) so the next request only reads a file. A
// width above the picture's own is its own width: every such request shares one copy.
import { createHash } from 'node:crypto'
import { stat } from 'node:fs/promises'
import { extname } from 'node:path'
import sharp, { type Sharp } from 'sharp'
import { pictureWidthFor } from '../../contract/picture-widths.ts'
import type { WorkQueue } from '../core/work-queue.ts'
import type { DiskCache } from './disk-cache.ts'
import type { UploadFile } from './uploads.ts'

// Each variant is made once and then read from the media cache, so libvips' own cache of recent
// operations (up to 50 MB of decoded pictures by default) would only hold memory.
sharp.cache(false)

export type PictureFormat = 'avif' | 'webp' | 'jpeg' | 'png'

export const PICTURE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.avif'])

const CONTENT_TYPES: Record<PictureFormat, string> = {
  avif: 'image/avif',
  webp: 'image/webp',
  jpeg: 'image/jpeg',
  png: 'image/png',
}

export interface PictureVariant {
  body: Buffer
  contentType: string
}

/** The format to send for an Accept header and the source's file name. */
export function formatFor(accept: string | undefined, sourceName: string): PictureFormat {
  const a = (accept ?? '').toLowerCase()
  if (a.includes('image/avif')) return 'avif'
  if (a.includes('image/webp')) return 'webp'
  const ext = extname(sourceName).toLowerCase()
  return ext === '.jpg' || ext === '.jpeg' ? 'jpeg' : 'png'
}

const encoders: Record<PictureFormat, (s: Sharp) => Sharp> = {
  avif: (s) => s.avif({ quality: 55, effort: 2 }),
  webp: (s) => s.webp({ quality: 75 }),
  jpeg: (s) => s.jpeg({ quality: 80, mozjpeg: true }),
  png: (s) => s.png({ compressionLevel: 9, palette: true }),
}

export interface PictureVariants {
  /** The variant of an upload for a requested width, or null when it is no usable picture. */
  variant(source: UploadFile, requestedWidth: number, accept: string | undefined): Promise<PictureVariant | null>
}

/** Sources whose width is remembered (by cache key), the oldest forgotten first. */
const MAX_KNOWN_WIDTHS = 10_000

/**
 * `work`: the turns resizing takes with the process's other picture work (PICTURE_JOBS at once,
 * the others wait): each variant holds a decoded picture and the encoder's buffers, and memory the
 * allocator took for a burst of them is not given back.
 */
export function pictureVariants(cache: DiskCache, work: WorkQueue): PictureVariants {
  /** Variants being made right now, so two requests for one variant resize once. */
  const making = new Map<string, Promise<Buffer | null>>()
  const knownWidths = new Map<string, number>()

  /** The width the source shows at (after its orientation), or null when it is no readable picture. */
  async function ownWidth(source: string, key: string): Promise<number | null> {
    const known = knownWidths.get(key)
    if (known !== undefined) return known
    const meta = await sharp(source).metadata().catch(() => null)
    const width = meta?.autoOrient?.width ?? meta?.width
    if (!width) return null
    knownWidths.set(key, width)
    if (knownWidths.size > MAX_KNOWN_WIDTHS) knownWidths.delete(knownWidths.keys().next().value!)
    return width
  }

  async function make(source: string, width: number, format: PictureFormat, name: string): Promise<Buffer | null> {
    let body: Buffer
    try {
      body = await work.run(() => encoders[format](sharp(source, { failOn: 'error' }).rotate().resize({ width, withoutEnlargement: true })).toBuffer())
    } catch {
      return null // not a picture, or a damaged one
    }
    await cache.write(name, body)
    return body
  }

  return {
    async variant(source: UploadFile, requestedWidth: number, accept: string | undefined): Promise<PictureVariant | null> {
      if (!PICTURE_EXTENSIONS.has(extname(source.file).toLowerCase())) return null
      const info = await stat(source.file).catch(() => null)
      if (!info?.isFile()) return null
      const format = formatFor(accept, source.file)
      // A replaced source (new size or time) gets new cache names; old copies are never served.
      const key = createHash('sha256').update(`${source.path}\n${info.size}\n${info.mtimeMs}`).digest('hex').slice(0, 32)
      const own = await ownWidth(source.file, key)
      if (own === null) return null
      const width = Math.min(pictureWidthFor(requestedWidth), own)
      const name = `pictures/${key}-${width}.${format}`
      const contentType = CONTENT_TYPES[format]
      const cached = await cache.read(name)
      if (cached) return { body: cached, contentType }
      let job = making.get(name)
      if (!job) {
        job = make(source.file, width, format, name).finally(() => making.delete(name))
        making.set(name, job)
      }
      const body = await job
      return body ? { body, contentType } : null
    },
  }
}
