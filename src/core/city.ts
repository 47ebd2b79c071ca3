// The current city, and the one place that changes it when the user picks a city (or the device
// was located): the global `city` and the "CITY" key, written together; start-up reads the key
// back, so a chosen city outlives a reload.
import type { GlobalData } from './globals'
import type { StorageService } from '@/platform/types'
import { DEFAULT_CITY_INFO } from './mixin'
import type { CityInfo } from './regeo'
import { STORAGE_KEYS } from './storage-keys'

/** The city the lists filter by: the chosen or located one, else the screen's default province. */
export function currentCity(ctx: { globals: GlobalData; mixin?: { cityInfo: CityInfo } }): string {
  return ctx.globals.city || (ctx.mixin?.cityInfo ?? DEFAULT_CITY_INFO).province
}

/** Makes `title` the current city; an empty title changes nothing. True when it was taken. */
export function chooseCity(ctx: { globals: GlobalData; platform: { storage: StorageService } }, title: string): boolean {
  const name = String(title ?? '').trim()
  if (!name) return false
  ctx.globals.city = name
  ctx.platform.storage.set(STORAGE_KEYS.CITY, name)
  return true
}

/** At start-up: the city chosen in an earlier run ("CITY"), when one is stored, becomes the current one. */
export function restoreCity(app: { globals: GlobalData; platform: { storage: StorageService } }): void {
  const stored = app.platform.storage.get<unknown>(STORAGE_KEYS.CITY)
  if (typeof stored === 'string' && stored.trim()) app.globals.city = stored.trim()
}
