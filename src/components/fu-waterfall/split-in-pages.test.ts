/*
 * Checks how splitInPages cuts a list and when it hands back a page array of the previous cut;
 * toBe compares identity, toEqual only content.
 */
import { describe, expect, it } from 'vitest'
import { splitInPages } from './split-in-pages'

describe('splitInPages', () => {
  const rows = Array.from({ length: 23 }, (_, i) => ({ id: i }))

  it('cuts the rows in pages of the size, the last one shorter', () => {
    expect(splitInPages(rows, 10).map((p) => p.map((r) => r.id))).toEqual([
      rows.slice(0, 10).map((r) => r.id), rows.slice(10, 20).map((r) => r.id), [20, 21, 22],
    ])
  })

  it('keeps the arrays of the pages that did not change when rows are appended', () => {
    // 14 rows give pages of 10 and 4; with 23 rows the second page has 10, so its array is new.
    const before = splitInPages(rows.slice(0, 14), 10)
    const after = splitInPages(rows, 10, before)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after[1]).toEqual(rows.slice(10, 20))
  })

  it.each([
    ['a replaced first row', [{ id: 99 }, ...rows.slice(1)]],
    ['a shorter list', rows.slice(0, 5)],
  ])('gives new pages after %s', (_, next) => {
    const before = splitInPages(rows, 10)
    const after = splitInPages(next, 10, before)
    // One differing row, or 5 rows against 10, is enough to lose the old array.
    expect(after[0]).not.toBe(before[0])
    expect(after[0]).toEqual(next.slice(0, 10))
    expect(after.length).toBe(Math.ceil(next.length / 10))
  })
})
