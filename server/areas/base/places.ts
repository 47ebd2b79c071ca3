// Where a post or an activity stands: its city and the region (province-level name) that holds
// the city, so a list asked for a region ("广东省", what locating gives) finds the items of all
// its cities.
import { regions } from './regions.ts'

export interface Place {
  city: string
  city_id: number
  province: string
}

/** The place of a city given by id or by title; null when no region holds such a city. */
export function placeOf(city: { id?: number; title?: string }): Place | null {
  for (const region of regions()) {
    const found = region.child.find((c) => (city.id ? c.id === city.id : c.title === city.title))
    if (found) return { city: found.title, city_id: found.id, province: region.title }
  }
  return null
}
