// What an uploaded file is, told by its first bytes (never by its name or the type the client
// claims): the picture and video formats uploads accept.

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'gif'
export type VideoKind = 'mp4' | 'mov'
export type FileKind = PictureKind | VideoKind

export const PICTURE_KINDS: readonly FileKind[] = ['jpeg', 'png', 'webp', 'gif']
export const VIDEO_KINDS: readonly FileKind[] = ['mp4', 'mov']

export const EXTENSION: Record<FileKind, string> = { jpeg: '.jpg', png: '.png', webp: '.webp', gif: '.gif', mp4: '.mp4', mov: '.mov' }

/** Bytes needed to tell every kind apart. */
export const SNIFF_BYTES = 12

export const isPicture = (kind: FileKind): kind is PictureKind => PICTURE_KINDS.includes(kind)

/** ISO media brands of still pictures (HEIF, AVIF), which share the video container's header. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'])
/** Top-level atoms an old QuickTime movie may begin with instead of `ftyp`. */
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip'])

const ascii = (head: Buffer, from: number, to: number) => head.subarray(from, to).toString('latin1')

/** The kind of a file from its first SNIFF_BYTES bytes, or null when it is none of the accepted ones. */
export function sniffKind(head: Buffer): FileKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg'
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (head.length >= 6 && /^GIF8[79]a$/.test(ascii(head, 0, 6))) return 'gif'
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp'
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12)
    if (PICTURE_BRANDS.has(brand)) return null
    return brand === 'qt  ' ? 'mov' : 'mp4'
  }
  if (head.length >= 8 && QUICKTIME_ATOMS.has(ascii(head, 4, 8))) return 'mov'
  return null
}
