// The date filter of the screens: a server time as "YYYY-MM-DD" (or another pattern of YYYY, MM,
// DD, HH, mm, ss). The server sends texts such as "2026-12-24 18:43:03" in the app's time zone;
// a number is taken as epoch seconds (below 1e12) or milliseconds and shown in China time
// (UTC+8 all year). Anything else reads as the empty text.
const OFFSET_MS = 8 * 3_600_000
const TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

const two = (n: string | number) => String(n).padStart(2, '0')

function parts(value: unknown): string[] | null {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    if (!Number.isFinite(n) || n <= 0) return null
    const iso = new Date((n < 1e12 ? n * 1000 : n) + OFFSET_MS).toISOString()
    return [iso.slice(0, 4), iso.slice(5, 7), iso.slice(8, 10), iso.slice(11, 13), iso.slice(14, 16), iso.slice(17, 19)]
  }
  if (typeof value !== 'string') return null
  const m = TEXT.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return [y, two(mo), two(d), two(h), two(mi), two(s)]
}

export function formatDate(value: unknown, pattern = 'YYYY-MM-DD'): string {
  const p = parts(value)
  if (!p) return ''
  const [YYYY, MM, DD, HH, mm, ss] = p
  const fields: Record<string, string> = { YYYY, MM, DD, HH, mm, ss }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => fields[token])
}
