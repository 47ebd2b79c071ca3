// Date picker values: "YYYY-MM-DD" or "YYYY-MM-DD HH:mm" texts to and from picker columns.

const pad = (n: number) => String(n).padStart(2, '0')

/** A date text as a Date, or undefined when it is not one. */
export function parseDateText(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/.exec(text?.trim() ?? '')
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0'] = m.slice(1)
  const date = new Date(+y, +mo - 1, +d, +h, +mi)
  return date.getMonth() === +mo - 1 && date.getDate() === +d ? date : undefined
}

/** The picker columns' values for a date: [year, month, day] and [hour, minute]. */
export function pickerValues(date: Date): { date: string[]; time: string[] } {
  return {
    date: [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())],
    time: [pad(date.getHours()), pad(date.getMinutes())],
  }
}

export function joinDateText(date: string[], time?: string[]): string {
  const day = date.join('-')
  return time ? `${day} ${time.join(':')}` : day
}

/** The selectable range: the given bounds, else ten years either side of `around`. */
export function dateRange(around: Date, min?: string, max?: string): { minDate: Date; maxDate: Date } {
  const year = around.getFullYear()
  const minDate = parseDateText(min) ?? new Date(year - 10, 0, 1)
  const maxDate = parseDateText(max) ?? new Date(year + 10, 11, 31)
  return minDate <= maxDate ? { minDate, maxDate } : { minDate: maxDate, maxDate: minDate }
}

/** The date to show first: the value, kept inside the range. */
export function startDate(value: string | undefined, range: { minDate: Date; maxDate: Date }, now = new Date()): Date {
  const d = parseDateText(value) ?? now
  if (d < range.minDate) return range.minDate
  if (d > range.maxDate) return range.maxDate
  return d
}
