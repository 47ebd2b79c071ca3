/*
 * Checks that placeRows fills the shorter column without moving earlier records, and that
 * splitBySide turns such sides into two lists.
 */
import { describe, expect, it } from 'vitest'
import { placeRows, splitBySide, type Side } from './place-rows'

describe('placeRows', () => {
  it.each([
    [0, []],
    [1, [0]],
    [5, [0, 1, 0, 1, 0]],
  ])('without heights, %i records alternate: %j', (count, sides) => {
    expect(placeRows([], count)).toEqual(sides)
  })

  it('puts the next records under the shorter column, by the drawn heights', () => {
    // Left holds one tall card (400), right two short ones (100 + 100): the average card is 200.
    const sides: Side[] = [0, 1, 1]
    // Each new card counts 600 / 3 = 200: right makes 400 and 400, the tie goes left for 600, then
    // right again.
    expect(placeRows(sides, 6, [400, 200])).toEqual([0, 1, 1, 1, 0, 1])
  })

  it('never moves a record already placed, whatever the heights say', () => {
    const first = placeRows([], 4)
    const more = placeRows(first, 8, [10, 900])
    expect(more.slice(0, 4)).toEqual(first)
    // The average is 910 / 4 = 227.5, so left has grown from 10 to just 692.5 when the last card
    // is placed, still under 900.
    expect(more.slice(4)).toEqual([0, 0, 0, 0])
  })

  it('forgets the records past a shorter list', () => {
    expect(placeRows([0, 1, 0, 1], 2, [300, 300])).toEqual([0, 1])
  })
})

describe('splitBySide', () => {
  it('keeps the list order within each column and shows every record once', () => {
    const columns = splitBySide(['a', 'b', 'c', 'd', 'e'], [0, 1, 1, 0, 1])
    expect(columns).toEqual({ leftList: ['a', 'd'], rightList: ['b', 'c', 'e'] })
  })
})
