// Cuts a list into pages of `size` rows. A page whose rows are those of the same page in `held`
// (the cut before) is that same array, so a view given the pages redraws only those that changed.
export function splitInPages<T>(rows: readonly T[], size: number, held: readonly (readonly T[])[] = []): T[][] {
  const pages: T[][] = []
  for (let start = 0, i = 0; start < rows.length; start += size, i++) {
    const end = Math.min(rows.length, start + size)
    const before = held[i]
    const same = !!before && before.length === end - start && before.every((row, k) => row === rows[start + k])
    pages.push(same ? (before as T[]) : rows.slice(start, end))
  }
  return pages
}
