/*
 * Checks how date texts are read, written back and kept inside a range. Expected results are
 * compared as joined local texts or years, so the cases do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest'
import { dateRange, joinDateText, parseDateText, pickerValues, startDate } from './date-values'

describe('date picker values', () => {
  it.each([
    ['2024-05-06', '2024-05-06 00:00'],
    ['2024-5-6 9:07', '2024-05-06 09:07'],
    ['2024-02-30', undefined],
    ['tomorrow', undefined],
    [undefined, undefined],
  ])('reads %s', (text, shown) => {
    // 2024-02-30 matches the pattern, but Date rolls it over to 1 March; the month no longer
    // agrees, so the result is undefined.
    const d = parseDateText(text)
    expect(d ? joinDateText(pickerValues(d).date, pickerValues(d).time) : undefined).toBe(shown)
  })

  it('joins a date with or without the time', () => {
    expect(joinDateText(['2024', '05', '06'])).toBe('2024-05-06')
    expect(joinDateText(['2024', '05', '06'], ['18', '30'])).toBe('2024-05-06 18:30')
  })

  it('defaults the range to ten years either side and orders reversed bounds', () => {
    const r = dateRange(new Date(2024, 5, 1))
    expect([r.minDate.getFullYear(), r.maxDate.getFullYear()]).toEqual([2014, 2034])
    const flipped = dateRange(new Date(2024, 5, 1), '2025-01-01', '2024-01-01')
    expect(flipped.minDate < flipped.maxDate).toBe(true)
  })

  it.each([
    ['inside the range', '2024-03-04', '2024-03-04'],
    ['before the range', '2019-01-01', '2024-01-01'],
    ['after the range', '2031-01-01', '2024-12-31'],
    ['missing: today', undefined, '2024-06-15'],
  ])('starts %s', (_, value, shown) => {
    // Both bounds parse, so the `new Date()` here has no effect; "today" is the fixed 15 June
    // passed to startDate.
    const range = dateRange(new Date(), '2024-01-01', '2024-12-31')
    expect(joinDateText(pickerValues(startDate(value, range, new Date(2024, 5, 15))).date)).toBe(shown)
  })
})
