// Time of the answers. Instants are stored as UTC epoch milliseconds and shown in the app's time
// zone, Asia/Shanghai, as "2026-12-24 18:43:03". Shanghai keeps UTC+8 all year (no daylight
// saving since 1991), so a fixed offset gives the same text as a time-zone database, and fast.
export const APP_TIME_ZONE = 'Asia/Shanghai'
const OFFSET_MS = 8 * 3_600_000

/** "2026-12-24 18:43:03" in the app's time zone. */
export function formatTime(ms: number): string {
  const iso = new Date(Number(ms) + OFFSET_MS).toISOString()
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`
}

/** "2026-12-24": the day of the instant in the app's time zone. */
export function formatDate(ms: number): string {
  return new Date(Number(ms) + OFFSET_MS).toISOString().slice(0, 10)
}

/** The instant of a wall-clock text of the app's time zone ("2026-12-24 18:43:03" or "2026-12-24"). */
export function parseLocalTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) throw new Error(`not a local time: ${JSON.stringify(text)}`)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - OFFSET_MS
}
