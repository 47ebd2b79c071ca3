/*
 * Checks how the browser app works out its installed version and when a restart reloads the page.
 * Each test gets fresh in-memory storage and a counter in place of the real reload, so no page is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '../memory/storage'
import { RESOURCE_VERSION_KEY, createBrowserApp, versionCode } from './app'

const pkg = (kind: 'full' | 'resource', version: number) => ({ kind, version, url: 'https://dl.test/p', bytes: new Uint8Array() })

function browserApp() {
  const { storage } = createMemoryStorage()
  let reloads = 0
  const app = createBrowserApp(storage, () => { reloads += 1 })
  return { app, storage, reloads: () => reloads }
}

describe('installed version', () => {
  // Digits are joined, not weighted: "2.10.0" gives 2100, and an empty name gives 0.
  it.each([['1.2.3', 123], ['1.0.9', 109], ['2.10.0', 2100], ['', 0]])('%s has code %i', (name, code) => {
    expect(versionCode(name)).toBe(code)
  })

  // Relies on the package description saying 1.2.3; a version bump changes the expected 123 here
  // and below.
  it('is the build\'s own until a resource package was put to use', async () => {
    const { app, storage } = browserApp()
    expect(await app.installedVersion()).toEqual({ name: '1.2.3', code: 123 })
    await app.install(pkg('resource', 125))
    expect(storage.get(RESOURCE_VERSION_KEY)).toBe(125)
    expect((await app.installedVersion()).code).toBe(125)
  })

  it('ignores a recorded resource version older than the build', async () => {
    const { app, storage } = browserApp()
    storage.set(RESOURCE_VERSION_KEY, 100)
    expect((await app.installedVersion()).code).toBe(123)
    // Text that is no number counts as 0, so the build's 123 wins as the larger.
    storage.set(RESOURCE_VERSION_KEY, 'junk')
    expect((await app.installedVersion()).code).toBe(123)
  })
})

describe('restart', () => {
  it('loads the new build after a resource package', async () => {
    const { app, reloads } = browserApp()
    await app.install(pkg('resource', 124))
    app.restart()
    expect(reloads()).toBe(1)
  })
})
