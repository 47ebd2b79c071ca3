/*
 * Compares the fixed-offset formatting with Intl's time-zone data, and checks that parsing
 * reverses it.
 */
import { describe, expect, it } from 'vitest'
import { APP_TIME_ZONE, formatDate, formatTime, parseLocalTime } from './time.ts'

/**
 * The sv-SE locale writes "2026-12-24 18:43:03", the shape formatTime gives, and h23 keeps
 * midnight at 00 instead of 24.
 */
const zoned = (ms: number) => new Intl.DateTimeFormat('sv-SE', {
  timeZone: APP_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
}).format(new Date(ms))

describe('app time', () => {
  it.each([
    ['a winter evening', Date.UTC(2026, 11, 24, 10, 43, 3)],
    ['a summer noon', Date.UTC(2025, 6, 1, 4, 0, 0)],
    ['just before midnight UTC, already the next day in Shanghai', Date.UTC(2026, 0, 31, 23, 59, 59)],
    ['a leap day', Date.UTC(2028, 1, 29, 15, 30, 0)],
  ])('formats %s as the time-zone database does', (_, ms) => {
    expect(formatTime(ms)).toBe(zoned(ms))
    expect(formatDate(ms)).toBe(zoned(ms).slice(0, 10))
  })

  it('reads a wall-clock text back to the same instant', () => {
    expect(formatTime(parseLocalTime('2026-12-24 18:43:03'))).toBe('2026-12-24 18:43:03')
    // A date alone means midnight in Shanghai, which is 16:00 UTC on the day before.
    expect(parseLocalTime('2026-12-24')).toBe(Date.UTC(2026, 11, 23, 16))
    expect(() => parseLocalTime('24.12.2026')).toThrow()
  })
})
