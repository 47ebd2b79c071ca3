// Checks the publishing endpoints share: a place as the forms send it, the activity dates, the
// number of participants. Each refusal is a Chinese message naming what to correct.
import { ApiFailure } from '../../core/failure.ts'
import { formatDate, parseLocalTime } from '../../core/time.ts'
import { placeOf, type Place } from '../base/index.ts'

/** A place "region-city" (the circle and activity forms), or a city's title alone. */
export function readPlace(text: string, missing: string): Place {
  const parts = text.split('-').map((p) => p.trim()).filter(Boolean)
  const city = parts[parts.length - 1]
  const place = city ? placeOf({ title: city }) : null
  if (!place || (parts.length > 1 && parts[0] !== place.province)) throw new ApiFailure(missing)
  return place
}

const DAY_MS = 86_400_000
export const MAX_PARTICIPANTS = 100000
/** How far ahead an activity may start. */
export const DAYS_AHEAD = 2 * 366

export interface ActivityDates { start: number; end: number; day: string }

/** The activity's days: real dates, the end not before the start, from today up to two years ahead. */
export function readActivityDates(sat: string, end: string, now: number): ActivityDates {
  const day = (text: string) => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null
    const ms = parseLocalTime(text)
    return formatDate(ms) === text ? ms : null
  }
  const from = day(sat)
  const to = day(end)
  if (from === null || to === null) throw new ApiFailure('请选择活动日期')
  if (to < from) throw new ApiFailure('结束日期不能早于开始日期')
  const today = parseLocalTime(formatDate(now))
  if (from < today) throw new ApiFailure('活动日期已过，请重新选择')
  if (to > today + DAYS_AHEAD * DAY_MS) throw new ApiFailure('活动日期最多可选两年以内')
  // The activity runs from the first day's start to the last day's end.
  return { start: from, end: to + DAY_MS - 60_000, day: sat }
}

/** The most participants as typed: digits only, 0 (no limit) up to MAX_PARTICIPANTS. */
export function readParticipants(value: number | string): number {
  const text = String(value).trim()
  if (!/^\d{1,6}$/.test(text) || Number(text) > MAX_PARTICIPANTS) throw new ApiFailure(`活动人数应为0到${MAX_PARTICIPANTS}的整数`)
  return Number(text)
}
