// Banners by place: those for everywhere, plus, once a place is known, those of that city or
// region, of the region holding that city, and of the cities of that region.
import type { Db } from '../../db/database.ts'
import { placeOf } from '../base/index.ts'

export const HOME_CAROUSEL = 2

export interface Banner {
  thumb: string
  href: string
}

export function bannerRepository(db: Db) {
  return {
    /** `place` is a city or region title, or '' while the client knows none. */
    forPlace(typeid: number, place: string): Promise<Banner[]> {
      const region = place ? (placeOf({ title: place })?.province ?? '') : ''
      return db.selectFrom('banners').select(['thumb', 'href'])
        .where('typeid', '=', typeid).where('enabled', '=', 1)
        .where((eb) => {
          const everywhere = eb('province', '=', '')
          if (!place) return everywhere
          return eb.or([
            everywhere,
            eb('city', '=', place),
            eb('province', '=', place),
            eb.and([eb('city', '=', ''), eb('province', '=', region)]),
          ])
        })
        .orderBy('sort').orderBy('id')
        .execute()
    },
    async add(banner: Banner & { typeid?: number; province?: string; city?: string; sort?: number; enabled?: number }): Promise<void> {
      await db.insertInto('banners').values({ typeid: HOME_CAROUSEL, province: '', city: '', sort: 0, ...banner }).execute()
    },
  }
}
