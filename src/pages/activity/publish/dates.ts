// The dates of the activity form: real calendar dates in the device's time zone, written
// "YYYY-MM-DD". The picker offers today up to two years ahead and opens on tomorrow.

/** Years ahead the date picker reaches. */
export const YEARS_AHEAD = 2

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The start of the day of `now`. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** `days` later, carried into the next month or year as the calendar does. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

/** The same day `years` later; the 29th of February becomes the 28th in a year without one. */
export function addYears(d: Date, years: number): Date {
  const sameDay = new Date(d.getFullYear() + years, d.getMonth(), d.getDate())
  return sameDay.getMonth() === d.getMonth() ? sameDay : new Date(d.getFullYear() + years, d.getMonth() + 1, 0)
}

/** The date of a "YYYY-MM-DD" text (a time of day after it is ignored), or null when it is none. */
export function parseDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dateText(d) === m[0] ? d : null
}

export interface DateRange {
  /** The first and last day the picker offers. */
  min: Date
  max: Date
  /** Where the picker opens: tomorrow ("YYYY-MM-DD"). */
  nowDate: string
}

export function dateRange(now: Date): DateRange {
  const today = startOfDay(now)
  return { min: today, max: addYears(today, YEARS_AHEAD), nowDate: dateText(addDays(today, 1)) }
}

/** The day the picker opens on for a field: its own date when it lies in range, else `nowDate`. */
export function openingDate(text: string, range: DateRange): Date {
  const d = parseDate(text)
  return d && d >= range.min && d <= range.max ? d : parseDate(range.nowDate)!
}
