/*
 * Checks that splitColumns alternates by index, starting left, and that a longer list leaves the
 * earlier cards in place.
 */
import { describe, expect, it } from 'vitest'
import { splitColumns } from './split-columns'

describe('splitColumns', () => {
  it.each([
    [[], [], []],
    [[1], [1], []],
    [[1, 2, 3, 4, 5], [1, 3, 5], [2, 4]],
  ])('%j -> left %j, right %j', (list, left, right) => {
    expect(splitColumns(list)).toEqual({ leftList: left, rightList: right })
  })

  it('keeps every card in its column when the next page is appended', () => {
    const first = splitColumns([1, 2, 3])
    const more = splitColumns([1, 2, 3, 4, 5, 6])
    // Each column of the first cut must be a prefix of the same column after three more rows.
    expect(more.leftList.slice(0, first.leftList.length)).toEqual(first.leftList)
    expect(more.rightList.slice(0, first.rightList.length)).toEqual(first.rightList)
    expect([...more.leftList, ...more.rightList].sort()).toEqual([1, 2, 3, 4, 5, 6])
  })
})
