/*
 * Runs `formatDate` over a table of server texts, epoch numbers and unusable values, the last
 * expected to give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './format-date'

describe('formatDate', () => {
  // Dividing by 1000 gives 1798128000, below 1e12, so it is read as seconds; a string of digits
  // takes the same numeric path.
  it.each<[unknown, string, string]>([
    ['2026-12-24 18:43:03', 'YYYY-MM-DD', '2026-12-24'],
    ['2026-3-5 8:04', 'YYYY-MM-DD HH:mm', '2026-03-05 08:04'],
    ['2026-12-24', 'YYYY-MM-DD HH:mm:ss', '2026-12-24 00:00:00'],
    // 2026-12-24 16:00 UTC is the 25th in China.
    [Date.UTC(2026, 11, 24, 16, 0, 0), 'YYYY-MM-DD', '2026-12-25'],
    [Date.UTC(2026, 11, 24, 16, 0, 0) / 1000, 'YYYY-MM-DD HH:mm', '2026-12-25 00:00'],
    [String(Date.UTC(2026, 0, 1) / 1000), 'YYYY-MM-DD', '2026-01-01'],
    ['', 'YYYY-MM-DD', ''], ['昨天', 'YYYY-MM-DD', ''], [null, 'YYYY-MM-DD', ''], [0, 'YYYY-MM-DD', ''],
  ])('%j as %s reads %j', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })
})
