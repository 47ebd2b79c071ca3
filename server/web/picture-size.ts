// The drawn size of the pictures behind /upload/ addresses, read from each file's header (not
// decoded) and remembered, so an answer can give a screen the proportions of its pictures before
// they arrive. An address that is no readable picture under the folder has no size.
import { stat } from 'node:fs/promises'
import { extname } from 'node:path'
import sharp from 'sharp'
import { PICTURE_EXTENSIONS } from './picture-variants.ts'
import { uploadFile } from './uploads.ts'

export interface PictureSize { width: number; height: number }

/** The size given for a picture whose size is unknown. */
export const NO_SIZE: PictureSize = { width: 0, height: 0 }

const PREFIX = '/upload/'
/** Addresses whose size is remembered, the oldest forgotten first. */
const MAX_KNOWN = 10_000

export function pictureSizes(uploadDir: string) {
  const known = new Map<string, PictureSize>()

  async function read(address: string): Promise<PictureSize> {
    if (!address.startsWith(PREFIX)) return NO_SIZE
    const target = uploadFile(uploadDir, address.slice(PREFIX.length).split(/[?#]/)[0])
    if (!target || !PICTURE_EXTENSIONS.has(extname(target.file).toLowerCase())) return NO_SIZE
    const info = await stat(target.file).catch(() => null)
    if (!info?.isFile()) return NO_SIZE
    // A replaced file (new size or time) is read again.
    const key = `${target.path}\n${info.size}\n${info.mtimeMs}`
    const hit = known.get(key)
    if (hit) return hit
    const meta = await sharp(target.file).metadata().catch(() => null)
    const width = meta?.autoOrient?.width ?? meta?.width ?? 0
    const height = meta?.autoOrient?.height ?? meta?.height ?? 0
    const size = width > 0 && height > 0 ? { width, height } : NO_SIZE
    known.set(key, size)
    if (known.size > MAX_KNOWN) known.delete(known.keys().next().value!)
    return size
  }

  return {
    /** The size of each picture of `addresses`, in order; NO_SIZE for one that is unknown. */
    sizesOf: (addresses: readonly string[]): Promise<PictureSize[]> => Promise.all(addresses.map(read)),
  }
}
