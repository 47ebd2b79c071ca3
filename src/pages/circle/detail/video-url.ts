// Which addresses the video viewer plays: http(s) addresses and the server's own /upload/ files.
// Anything else (javascript:, data:, file:, a path that climbs out of /upload/) is refused.

const UPLOAD_PREFIX = '/upload/'
const CLIMB = /^(\.|%2e){2}$/i

export function playableVideoUrl(url: string | undefined): string {
  const text = (url ?? '').trim()
  if (!text) return ''
  if (text.startsWith(UPLOAD_PREFIX)) {
    const path = text.split(/[?#]/)[0]
    return path.includes('\\') || path.split('/').some((segment) => CLIMB.test(segment)) ? '' : text
  }
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}
