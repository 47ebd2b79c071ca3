// Picker columns for the sheet: entries are keyed by their position, so equal values or texts
// in one column never get mixed up, and the picker answers positions directly.
import type { PickerColumnItem } from '../../types'

export interface SheetOption { text: string; value: number; children?: SheetOption[] }

const options = (items: PickerColumnItem[]): SheetOption[] =>
  items.map((item, i) => ({
    text: String(item.text),
    value: i,
    ...(item.children ? { children: options(item.children) } : {}),
  }))

/** One column (linked when its entries carry children), or several side by side. */
export function sheetColumns(columns: PickerColumnItem[][]): SheetOption[] | SheetOption[][] {
  return columns.length === 1 ? options(columns[0]) : columns.map(options)
}

const clamp = (i: number | undefined, length: number) => Math.min(Math.max(0, Math.floor(i ?? 0) || 0), Math.max(0, length - 1))

/** The positions to show first, one per column, each kept inside its column. */
export function startPositions(columns: PickerColumnItem[][], selected: number[] = []): number[] {
  if (columns.length !== 1 || !columns[0].some((item) => item.children)) {
    return columns.map((col, i) => clamp(selected[i], col.length))
  }
  const positions: number[] = []
  let level: PickerColumnItem[] | undefined = columns[0]
  for (let depth = 0; level && level.length; depth++) {
    const at = clamp(selected[depth], level.length)
    positions.push(at)
    level = level[at].children
  }
  return positions
}
