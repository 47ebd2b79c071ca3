// Compressing a chosen picture on the device before it is sent: scaled so its longest side is
// at most 2048 px, written as JPEG (photos) or WebP (pictures that may be transparent) at quality
// 0.85, upright by its orientation tag and without its camera metadata. A GIF (it may move), a
// picture the browser cannot decode, or one that would only grow stays as it was.

export const COMPRESSED_MAX_SIDE = 2048
export const COMPRESSED_QUALITY = 0.85

export function scaledSize(width: number, height: number, maxSide = COMPRESSED_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The type a compressed picture is written in; null keeps the picture as it is. */
export function compressedType(type: string): 'image/jpeg' | 'image/webp' | null {
  if (!type.startsWith('image/') || type === 'image/gif' || type === 'image/svg+xml') return null
  return type === 'image/png' || type === 'image/webp' ? 'image/webp' : 'image/jpeg'
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': '.jpg', 'image/webp': '.webp' }

/** The file name with the extension of `type`. */
export function renamed(name: string, type: string): string {
  const ext = EXTENSIONS[type]
  return ext ? name.replace(/\.[^./]*$/, '') + ext : name
}

function drawingSurface(width: number, height: number) {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    return { context: canvas.getContext('2d'), encode: (type: string, quality: number) => canvas.convertToBlob({ type, quality }) }
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return {
    context: canvas.getContext('2d'),
    encode: (type: string, quality: number) => new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), type, quality)),
  }
}

/** The compressed picture of `file`, or `file` itself when compressing does not apply or gains nothing. */
export async function compressPicture(file: File): Promise<File> {
  const type = compressedType(file.type)
  if (!type) return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return file
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height)
    const surface = drawingSurface(size.width, size.height)
    if (!surface.context) return file
    if (type === 'image/jpeg') {
      surface.context.fillStyle = '#ffffff'
      surface.context.fillRect(0, 0, size.width, size.height)
    }
    surface.context.drawImage(bitmap, 0, 0, size.width, size.height)
    let blob = await surface.encode(type, COMPRESSED_QUALITY)
    // A browser without a WebP encoder answers PNG: JPEG on white is what it can do.
    if (blob.type !== type) {
      const flat = drawingSurface(size.width, size.height)
      if (!flat.context) return file
      flat.context.fillStyle = '#ffffff'
      flat.context.fillRect(0, 0, size.width, size.height)
      flat.context.drawImage(bitmap, 0, 0, size.width, size.height)
      blob = await flat.encode('image/jpeg', COMPRESSED_QUALITY)
    }
    const scaled = size.width !== bitmap.width || size.height !== bitmap.height
    if (!scaled && blob.size >= file.size) return file
    return new File([blob], renamed(file.name || 'picture', blob.type), { type: blob.type, lastModified: Date.now() })
  } catch {
    return file
  } finally {
    bitmap.close()
  }
}
