// Picture variants: a source picture under the upload folder resized once to one of the fixed
// widths, in the best format the browser accepts (AVIF, WebP, else the source's own), and kept
// on disk under <DATA_DIR>/cache/pictures so the next request only reads a file.
import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises'
import { extname, join, relative, resolve, sep } from 'node:path'
import sharp, { type Sharp } from 'sharp'
import { pictureWidthFor } from '../../contract/picture-widths.ts'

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

/**
 * The absolute file of `relPath` (already percent-decoded) inside `root`, or null when the path
 * leaves the folder, names a hidden file or holds characters no upload name has.
 */
export function fileInside(root: string, relPath: string): string | null {
  if (!relPath || relPath.includes('\0') || relPath.includes('\\')) return null
  const parts = relPath.split('/')
  if (parts.some((p) => p === '' || p === '.' || p === '..' || p.startsWith('.'))) return null
  const base = resolve(root)
  const file = resolve(base, relPath)
  const rel = relative(base, file)
  return rel && !rel.startsWith('..') && !rel.startsWith(sep) ? file : null
}

const encoders: Record<PictureFormat, (s: Sharp) => Sharp> = {
  avif: (s) => s.avif({ quality: 55, effort: 2 }),
  webp: (s) => s.webp({ quality: 75 }),
  jpeg: (s) => s.jpeg({ quality: 80, mozjpeg: true }),
  png: (s) => s.png({ compressionLevel: 9, palette: true }),
}

export function pictureVariants(uploadDir: string, cacheDir: string) {
  /** Variants being made right now, so two requests for one variant resize once. */
  const making = new Map<string, Promise<Buffer | null>>()

  async function make(source: string, width: number, format: PictureFormat, cacheFile: string): Promise<Buffer | null> {
    try {
      const body = await encoders[format](sharp(source, { failOn: 'error' }).rotate().resize({ width, withoutEnlargement: true })).toBuffer()
      await mkdir(cacheDir, { recursive: true })
      const partial = `${cacheFile}.${process.pid}.${Date.now()}.part`
      await writeFile(partial, body)
      await rename(partial, cacheFile)
      return body
    } catch {
      return null // not a picture, or a damaged one
    }
  }

  return {
    /** The variant of /upload/`relPath` for a requested width, or null when there is no usable source. */
    async variant(relPath: string, requestedWidth: number, accept: string | undefined): Promise<PictureVariant | null> {
      const source = fileInside(uploadDir, relPath)
      if (!source || !PICTURE_EXTENSIONS.has(extname(source).toLowerCase())) return null
      const info = await stat(source).catch(() => null)
      if (!info?.isFile()) return null
      const width = pictureWidthFor(requestedWidth)
      const format = formatFor(accept, source)
      // A replaced source (new size or time) gets new cache names; old copies are never served.
      const key = createHash('sha256').update(`${relPath}\n${info.size}\n${info.mtimeMs}`).digest('hex').slice(0, 32)
      const cacheFile = join(cacheDir, `${key}-${width}.${format}`)
      const contentType = CONTENT_TYPES[format]
      const cached = await readFile(cacheFile).catch(() => null)
      if (cached) return { body: cached, contentType }
      let job = making.get(cacheFile)
      if (!job) {
        job = make(source, width, format, cacheFile).finally(() => making.delete(cacheFile))
        making.set(cacheFile, job)
      }
      const body = await job
      return body ? { body, contentType } : null
    },
  }
}
