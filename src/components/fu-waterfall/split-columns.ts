// Shares a list between two columns by position: even indexes left, odd indexes right.
// Cards of one list have the same height (their titles reserve two lines), so alternating keeps
// the columns level, and rows appended by the next page never move a card already shown.

export interface Columns<T> {
  leftList: T[]
  rightList: T[]
}

export function splitColumns<T>(list: readonly T[]): Columns<T> {
  const leftList: T[] = []
  const rightList: T[] = []
  list.forEach((row, i) => (i % 2 === 0 ? leftList : rightList).push(row))
  return { leftList, rightList }
}
