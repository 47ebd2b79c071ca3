// The two-column city picker of the home tab: regions on the left, their cities on the right.
import type { CityRecord, RegionRecord } from '@/core/types'

/** How the picker reads a region record: label, value and next column. */
export const CITY_PICKER_FIELDS = { text: 'name', value: 'id', children: 'child' } as const

/** The region and city shown selected when the picker opens. */
export const CITY_PICKER_DEFAULTS = ['120000', '120100'] as const

/**
 * Where the picker opens for the current city `current` (a city's title, or a region's after
 * locating, which opens on its first city); the defaults when it names neither.
 */
export function citySelection(regions: readonly RegionRecord[], current = ''): (string | number)[] {
  const name = current.trim()
  if (name) {
    for (const region of regions) {
      const city = (region.child ?? []).find((c) => c.title === name)
      if (city) return [region.id, city.id]
    }
    const region = regions.find((r) => r.title === name)
    if (region) return region.child?.length ? [region.id, region.child[0].id] : [region.id]
  }
  return defaultSelection(regions)
}

/** What the picker hands back on confirm. */
export interface CityPickResult {
  selectedValues: (string | number)[]
  /** The chosen region and city records (CityRecord), as the picker passes them on. */
  selectedOptions: unknown[]
}

/** The default ids in the value types of the loaded regions, or as far as they are present. */
export function defaultSelection(regions: readonly RegionRecord[], defaults: readonly string[] = CITY_PICKER_DEFAULTS): (string | number)[] {
  const region = regions.find((r) => String(r.id) === defaults[0])
  if (!region) return []
  const city = (region.child ?? []).find((c) => String(c.id) === defaults[1])
  return city ? [region.id, city.id] : [region.id]
}

/** The title of the city chosen in the second column, or '' when none was chosen. */
export function pickedCityTitle(result: CityPickResult): string {
  const city = result.selectedOptions[1] as Partial<CityRecord> | undefined
  return typeof city?.title === 'string' ? city.title.trim() : ''
}

/** A confirmed place: the region's and the city's titles, and the city's id. */
export interface PickedPlace { region: string; city: string; cityId: number | string }

/** The region and city chosen, or null when no city was chosen. */
export function pickedPlace(result: CityPickResult): PickedPlace | null {
  const region = result.selectedOptions[0] as Partial<RegionRecord> | undefined
  const city = result.selectedOptions[1] as Partial<CityRecord> | undefined
  const cityTitle = typeof city?.title === 'string' ? city.title.trim() : ''
  if (!cityTitle || city?.id === undefined) return null
  return { region: typeof region?.title === 'string' ? region.title.trim() : '', city: cityTitle, cityId: city.id }
}
