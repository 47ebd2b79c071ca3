// Banners by place: those for everywhere, plus, once a place is known, those of that city or
// region, of the region holding that city, and of the cities of that region.
import type { Database } from 'better-sqlite3'
import { placeOf } from '../information/places.ts'

export const HOME_CAROUSEL = 2

export interface Banner {
  thumb: string
  href: string
}

export function bannerRepository(db: Database) {
  const list = db.prepare(`SELECT thumb, href FROM banners
    WHERE typeid = @typeid AND enabled = 1 AND (
      province = ''
      OR (@place <> '' AND (city = @place OR province = @place OR (city = '' AND province = @region))))
    ORDER BY sort, id`)
  const insert = db.prepare(`INSERT INTO banners (typeid, province, city, thumb, href, sort)
    VALUES (@typeid, @province, @city, @thumb, @href, @sort)`)

  return {
    /** `place` is a city or region title, or '' while the client knows none. */
    forPlace(typeid: number, place: string): Banner[] {
      const region = place ? (placeOf({ title: place })?.province ?? '') : ''
      return list.all({ typeid, place, region }) as Banner[]
    },
    add(banner: Banner & { typeid?: number; province?: string; city?: string; sort?: number }): void {
      insert.run({ typeid: HOME_CAROUSEL, province: '', city: '', sort: 0, ...banner })
    },
  }
}
