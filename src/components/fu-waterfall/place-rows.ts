// Shares a list between two columns: each record goes to the column that is shorter so far,
// counting the heights of the cards already drawn. A record keeps its column once placed, so
// the next page never moves a card, and the order within each column follows the list.

/** 0 = left column, 1 = right column. */
export type Side = 0 | 1

export interface Columns<T> {
  leftList: T[]
  rightList: T[]
}

/**
 * Places the records from `sides.length` up to `count`. `drawn` are the columns' heights as drawn
 * now (all records of `sides` drawn); a record not yet drawn counts as the average drawn card.
 * Without any height (nothing drawn, or no layout at all) every card counts as 1, which
 * alternates the columns.
 */
export function placeRows(sides: readonly Side[], count: number, drawn: readonly [number, number] = [0, 0]): Side[] {
  const next = sides.slice(0, count)
  const drawnTotal = drawn[0] + drawn[1]
  const measured = drawnTotal > 0 && sides.length > 0
  const heights = measured ? [drawn[0], drawn[1]] : [0, 0]
  if (!measured) for (const side of next) heights[side] += 1
  const estimate = measured ? drawnTotal / sides.length : 1
  for (let i = next.length; i < count; i++) {
    const side: Side = heights[0] <= heights[1] ? 0 : 1
    next.push(side)
    heights[side] += estimate
  }
  return next
}

export function splitBySide<T>(list: readonly T[], sides: readonly Side[]): Columns<T> {
  const leftList: T[] = []
  const rightList: T[] = []
  list.forEach((row, i) => ((sides[i] ?? 0) === 0 ? leftList : rightList).push(row))
  return { leftList, rightList }
}
