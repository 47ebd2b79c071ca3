// The regions of the area panel: each region's cities get the entry "不限" (any city) first, and
// the entry named like the current city is found for the highlight.
import type { CityRecord, RegionRecord } from '@/core/types'

export const ANY_CITY_LABEL = '不限'

/** A city of the area panel; the "不限" entry has id 0 and no title. */
export interface FilterCity extends Omit<CityRecord, 'title'> {
  title?: string
  pid?: number | string
  level?: number
}
export interface FilterRegion extends Omit<RegionRecord, 'child'> { child: FilterCity[] }

export interface RegionSelection {
  provinceList: FilterRegion[]
  provinceIndex: number
  cityIndex: number | null
}

export function anyCityOf(region: RegionRecord): FilterCity {
  return { id: 0, level: 2, pid: region.id, name: ANY_CITY_LABEL }
}

export const cityLabel = (city: FilterCity) => city.title ?? city.name ?? ''

/**
 * The region list with "不限" entries, and where the current city stands in it: the last region
 * holding a city of that title, with that city highlighted. A current city that is a region
 * itself (a located province) selects that region without a highlight.
 */
export function prepareRegions(regions: RegionRecord[], currentCity: string): RegionSelection {
  const provinceList = regions.map((r) => ({ ...r, child: [anyCityOf(r), ...(Array.isArray(r.child) ? r.child : [])] }))
  let provinceIndex = 0
  let cityIndex: number | null = null
  if (!currentCity) return { provinceList, provinceIndex, cityIndex }
  provinceList.forEach((region, i) => {
    const at = region.child.findIndex((c) => c.title === currentCity)
    if (at >= 0) { provinceIndex = i; cityIndex = at }
  })
  if (cityIndex === null) {
    const region = provinceList.findIndex((r) => r.title === currentCity)
    if (region >= 0) provinceIndex = region
  }
  return { provinceList, provinceIndex, cityIndex }
}
