/*
 * Checks that the columns given to the picker carry positions instead of the caller's values, and
 * that starting positions are kept inside their columns. Linked columns are followed level by
 * level, side-by-side ones are treated separately.
 */
import { describe, expect, it } from 'vitest'
import { sheetColumns, startPositions } from './picker-columns'

const regions = [
  { text: '北京', value: 11, children: [{ text: '北京市', value: 1101 }] },
  { text: '广东省', value: 44, children: [{ text: '广州市', value: 4401 }, { text: '深圳市', value: 4403 }] },
]

describe('picker columns', () => {
  // Both entries have the value 'x', yet they come out as 0 and 1; positions start again at 0 in
  // each list of children.
  it('keys entries by position, also inside linked children', () => {
    expect(sheetColumns([[{ text: 'a', value: 'x' }, { text: 'b', value: 'x' }]])).toEqual([{ text: 'a', value: 0 }, { text: 'b', value: 1 }])
    expect(sheetColumns([regions])).toEqual([
      { text: '北京', value: 0, children: [{ text: '北京市', value: 0 }] },
      { text: '广东省', value: 1, children: [{ text: '广州市', value: 0 }, { text: '深圳市', value: 1 }] },
    ])
  })

  it('keeps side-by-side columns apart', () => {
    expect(sheetColumns([[{ text: 'a', value: 1 }], [{ text: 'b', value: 2 }]])).toEqual([[{ text: 'a', value: 0 }], [{ text: 'b', value: 0 }]])
  })

  // With [0, 3] the first province has a single child, so 3 is cut back to 0. An empty column
  // still answers 0.
  it.each([
    ['nothing chosen yet', [[{ text: 'a', value: 1 }, { text: 'b', value: 2 }]], undefined, [0]],
    ['an index past the end', [[{ text: 'a', value: 1 }, { text: 'b', value: 2 }]], [5], [1]],
    ['a negative index', [[{ text: 'a', value: 1 }]], [-1], [0]],
    ['linked levels', [regions], [1, 1], [1, 1]],
    ['a linked child past the end', [regions], [0, 3], [0, 0]],
    ['an empty column', [[]], [2], [0]],
  ])('starts at %s', (_, columns, selected, positions) => {
    expect(startPositions(columns, selected)).toEqual(positions)
  })
})
