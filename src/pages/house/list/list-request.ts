// What the information list asks for: one category in one city, narrowed by a sibling category
// and a keyword, as its address gives them at load. The entry starts the first page from the
// same fields for a start at the list (src/start-requests.ts).
import type { Query } from '@/platform/types'
import type { CategoryRecord } from '@/core/types'
import { readJsonParam } from '@/core/query'

export type CategoryParam = Partial<CategoryRecord>

export interface HouseListAsk { id: number; btabInfo: CategoryParam; keyword: string; city: string }

function readCategory(text: string | undefined): CategoryParam | undefined {
  const value = readJsonParam<unknown>(text)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as CategoryParam) : undefined
}

/** What the address says of the list: its category (`id`), a sibling category (`bitem`) and a keyword; absent ones stay unset. */
export function readListQuery(query: Query): Partial<Omit<HouseListAsk, 'city'>> {
  const category = readCategory(query.bitem)
  return {
    ...(query.id ? { id: Number(query.id) || 0 } : {}),
    ...(category ? { btabInfo: category } : {}),
    ...(query.keyword ? { keyword: query.keyword } : {}),
  }
}

/** The list's own request fields; "不限" (no city) asks without one. */
export const houseListFields = (ask: HouseListAsk) => ({
  cid: ask.btabInfo.id || ask.id,
  keyword: ask.keyword,
  ...(ask.city ? { city: ask.city } : {}),
})
