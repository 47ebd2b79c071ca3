/*
 * Pins the text, colour and approved or refused answer for statuses 0 to 3 of each kind, and the
 * tab that a query type selects. The same number means different things per kind, so each pair has
 * its own row: 2 is refused for information posts but approved for activities.
 */
import { describe, expect, it } from 'vitest'
import { REVIEW_GREEN as G, REVIEW_RED as R, THEME as T, isApproved, isRejected, reviewLook, reviewTabIndex, type PublicationKind } from './review-states'

describe('review states of the own lists', () => {
  it.each([
    ['information', 0, '审核中', G, false, false], ['information', 1, '审核成功', G, true, false],
    ['information', 2, '审核失败', R, false, true], ['information', 3, '', G, false, false],
    ['activity', 0, '', R, false, false], ['activity', 1, '审核中', T, false, false],
    ['activity', 2, '审核成功', G, true, false], ['activity', 3, '审核失败', R, false, true],
    ['circlePost', 0, '', G, false, false], ['circlePost', 1, '审核中', T, false, false],
    ['circlePost', 2, '审核失败', R, false, true], ['circlePost', 3, '审核通过', G, true, false],
  ] as [PublicationKind, number, string, string, boolean, boolean][])('%s %i reads "%s" in %s (opens: %s, refused: %s)', (kind, status, text, color, approved, rejected) => {
    expect(reviewLook(kind, status)).toEqual({ text, color })
    // A status may also come as text; `Number` must lead both forms to the same entry.
    expect(reviewLook(kind, String(status))).toEqual({ text, color })
    expect([isApproved(kind, status), isRejected(kind, status)]).toEqual([approved, rejected])
  })

  // '7' and 'x' match no tab and fall back to 0, `undefined` is compared as an empty text, and ' 3
  // ' is trimmed before the comparison.
  it.each([['2', 2], [2, 2], ['0', 0], [undefined, 0], ['', 0], ['7', 0], ['x', 0], [' 3 ', 3]])('the query type %j selects tab %i', (value, index) => {
    expect(reviewTabIndex(value)).toBe(index)
  })
})
