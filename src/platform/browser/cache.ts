// The application's cache in the browser: the page's Cache Storage, each cache one directory of
// it, and the size the browser estimates for everything the origin keeps. Where Cache Storage is
// missing (a page not served over https or from localhost) the cache is cleared as a whole.
// The build the service worker keeps for starting offline is the program, not its cache: it is
// neither listed nor cleared (clearing it would only leave the app unable to open offline).
import type { CacheEntry, CacheService } from '../types'

/** The parts of the browser used here; tests pass their own. */
export interface CacheApis {
  caches?: Pick<CacheStorage, 'keys' | 'delete' | 'open'>
  estimate?: () => Promise<StorageEstimate>
}

function browserApis(): CacheApis {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    estimate: typeof navigator !== 'undefined' && navigator.storage?.estimate ? () => navigator.storage.estimate() : undefined,
  }
}

/** What the responses of Cache Storage hold, for a browser without a storage estimate. */
async function cachedBytes(store: NonNullable<CacheApis['caches']>): Promise<number> {
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const request of await cache.keys()) total += (await (await cache.match(request))?.blob())?.size ?? 0
  }
  return total
}

/** Cache Storage names of the kept build (the service worker's precache). */
export const isKeptBuild = (name: string) => name.startsWith('workbox-precache')

export function createBrowserCache(apis: CacheApis = browserApis()): CacheService {
  const store = apis.caches
  const names = async () => (store ? (await store.keys()).filter((n) => !isKeptBuild(n)) : [])
  return {
    async size() {
      try {
        if (apis.estimate) return (await apis.estimate()).usage ?? 0
        return store ? await cachedBytes(store) : 0
      } catch {
        return 0
      }
    },
    async entries() {
      if (!store) return null
      return (await names()).map((name): CacheEntry => ({ name, directory: true }))
    },
    async remove(entry) {
      if (!store || !(await store.delete(entry.name))) throw new Error(`cache ${entry.name} not removed`)
    },
    async clear() {
      if (!store) return
      for (const name of await names()) await store.delete(name)
    },
  }
}
