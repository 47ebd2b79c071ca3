/*
 * Runs the browser cache against a fake Cache Storage, covering listing, removal, clearing and
 * measuring. The APIs are passed in, so leaving one out stands for a browser that lacks it.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserCache, type CacheApis } from './cache'

/**
 * `bodies` gives the byte length of the single response each cache holds, 0 when not named.
 * Deleting an unknown name answers false, as the real storage does.
 */
function fakeCaches(names: string[], bodies: Record<string, number> = {}) {
  const held = new Set(names)
  const store: NonNullable<CacheApis['caches']> = {
    keys: async () => [...held],
    delete: async (name: string) => held.delete(name),
    open: async (name: string) => ({
      keys: async () => [new Request(`https://zomeri.test/${name}`)],
      match: async () => new Response(new Uint8Array(bodies[name] ?? 0)),
    }) as unknown as Cache,
  }
  return { store, held }
}

describe('browser cache', () => {
  it('lists each Cache Storage cache as a directory, removes one and clears them all but the kept build', async () => {
    // The service worker's precache is recognised by its name prefix; it must be missing from the
    // list yet survive the clearing.
    const build = 'workbox-precache-v2-https://zomeri.test/'
    const { store, held } = fakeCaches(['pictures', 'pages', build, 'fonts'])
    const cache = createBrowserCache({ caches: store })
    expect(await cache.entries()).toEqual([
      { name: 'pictures', directory: true }, { name: 'pages', directory: true }, { name: 'fonts', directory: true },
    ])
    await cache.remove({ name: 'pages', directory: true })
    // The cache is already gone, so removing it again has to fail instead of passing silently.
    await expect(cache.remove({ name: 'pages', directory: true })).rejects.toThrow()
    await cache.clear()
    expect([...held]).toEqual([build])
  })

  it('measures the storage estimate, else what the caches hold, and answers 0 when neither can be read', async () => {
    const { store } = fakeCaches(['a', 'b'], { a: 100, b: 28 })
    // The estimate wins over the caches' own 100 + 28 = 128 bytes, which count only when there is
    // no estimate.
    expect(await createBrowserCache({ caches: store, estimate: async () => ({ usage: 5000 }) }).size()).toBe(5000)
    expect(await createBrowserCache({ caches: store }).size()).toBe(128)
    expect(await createBrowserCache({ estimate: async () => { throw new Error('denied') } }).size()).toBe(0)
  })

  it('clears as a whole where the page has no Cache Storage', async () => {
    const cache = createBrowserCache({})
    // Null, unlike an empty list, says that single entries can't be listed at all.
    expect(await cache.entries()).toBeNull()
    await expect(cache.clear()).resolves.toBeUndefined()
    expect(await cache.size()).toBe(0)
  })
})
