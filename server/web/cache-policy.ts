// Cache headers of the built client: hashed assets never change under their name, so they are
// cached for a year; everything else (index.html, files from public/) is revalidated each time.
const COMPRESSED = /\.(br|gz)$/

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export function cacheControlFor(filePath: string): string {
  const plain = filePath.replace(/\\/g, '/').replace(COMPRESSED, '')
  return /\/assets\/[^/]+$/.test(plain) ? IMMUTABLE : REVALIDATE
}
