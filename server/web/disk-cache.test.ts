/*
 * Checks the size bound of a disk cache against real files in a temporary folder. Every file is
 * 100 bytes, so a bound of 300 holds three and one of 250 holds two. The tests list the folder
 * itself to see what was evicted, and also change it behind the cache's back, as an earlier run or
 * another server would.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { diskCache } from './disk-cache.ts'

function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'zomeri-cache-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}
const bytes = (n: number) => Buffer.alloc(n, 1)
const names = (dir: string) => readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name).sort()

describe('the media cache on disk', () => {
  it('removes the least recently used files once a write passes the bound', async () => {
    const dir = folder()
    const cache = diskCache(dir, 300)
    for (const name of ['a', 'b', 'c']) await cache.write(`pictures/${name}`, bytes(100))
    // This read makes "a" more recent than "b", so the fourth file, which brings the total to 400,
    // pushes out "b".
    expect(await cache.read('pictures/a')).toEqual(bytes(100))
    await cache.write('video-covers/d', bytes(100))
    expect(names(dir)).toEqual(['a', 'c', 'd'])
    expect(await cache.read('pictures/b')).toBeNull()
  })

  it('counts the files of an earlier run, oldest first, and removes unfinished writes left long ago', async () => {
    const dir = folder()
    mkdirSync(join(dir, 'pictures'))
    const old = Date.now() / 1000 - 7200
    // Ages count back from one hour ago, in the seconds that utimesSync takes.
    for (const [name, age] of [['new', 0], ['old', 60], ['older', 120]] as const) {
      writeFileSync(join(dir, 'pictures', name), bytes(100))
      utimesSync(join(dir, 'pictures', name), old + 3600 - age, old + 3600 - age)
    }
    writeFileSync(join(dir, 'pictures', 'x.1.abc.part'), bytes(100))
    utimesSync(join(dir, 'pictures', 'x.1.abc.part'), old, old)
    const cache = diskCache(dir, 250)
    // This makes 400 bytes against 250, so "older" and then "old" go, leaving 200.
    await cache.write('pictures/newest', bytes(100))
    expect(names(dir)).toEqual(['new', 'newest'])
  })

  it('reads a file another server removed as a miss, and one it wrote as a hit that counts', async () => {
    const dir = folder()
    const cache = diskCache(dir, 250)
    await cache.write('a', bytes(100))
    rmSync(join(dir, 'a'))
    expect(await cache.read('a')).toBeNull()
    writeFileSync(join(dir, 'b'), bytes(100))
    expect(await cache.read('b')).toEqual(bytes(100))
    await cache.write('c', bytes(100))
    // "b" counts since its read, so this write makes 300 and evicts it; "c" and "d" alone would
    // fit in 250.
    await cache.write('d', bytes(100))
    expect(existsSync(join(dir, 'b'))).toBe(false)
    expect(names(dir)).toEqual(['c', 'd'])
  })
})
