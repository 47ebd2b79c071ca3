import type { CacheEntry, CacheService } from '../types'

/**
 * The application's cache for tests: `entries` lists the cache directory (null: the platform
 * clears it only as a whole), each entry with its size; `looseBytes` counts what no entry holds.
 */
export function createMemoryCache() {
  const control = {
    entries: [] as (CacheEntry & { bytes: number })[] | null,
    looseBytes: 0,
    /** Names of entries whose removal fails. */
    stuck: new Set<string>(),
  }
  const removed: string[] = []
  let clears = 0
  const cache: CacheService = {
    size: () => Promise.resolve(control.looseBytes + (control.entries ?? []).reduce((n, e) => n + e.bytes, 0)),
    entries: () => Promise.resolve(control.entries && control.entries.map(({ name, directory }) => ({ name, directory }))),
    remove(entry) {
      if (control.stuck.has(entry.name)) return Promise.reject(new Error('busy'))
      control.entries = (control.entries ?? []).filter((e) => e.name !== entry.name)
      removed.push(entry.name)
      return Promise.resolve()
    },
    clear() {
      clears += 1
      control.entries = control.entries && []
      control.looseBytes = 0
      return Promise.resolve()
    },
  }
  return { cache, control, removed, get clears() { return clears } }
}
