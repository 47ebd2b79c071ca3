// The media cache on disk (<DATA_DIR>/cache: resized pictures, video covers), kept under a size
// bound: once a write takes it past the bound, the least recently used files are removed until it
// fits. The index of files (size, last use) lives in memory, read once from the folder on first use,
// so files of an earlier run count and go first. Several servers may share the folder: a file
// another one removed is a miss, and one it wrote is taken in when read.
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'

export interface DiskCache {
  /** The file `name` (a path inside the cache folder), or null when it is not there. */
  read(name: string): Promise<Buffer | null>
  /**
   * Keeps `body` as `name`, then removes the least recently used files past the bound. False when
   * the file could not be written (a full disk): the caller still has its body to send.
   */
  write(name: string, body: Buffer): Promise<boolean>
}

const PARTIAL = '.part'
/** An unfinished write this old was left by a server that stopped; it is removed. */
const STALE_PARTIAL_MS = 60 * 60 * 1000

/** Files of the folder, oldest first; unfinished writes are left out (and removed when stale). */
async function filesOf(dir: string): Promise<{ name: string; size: number }[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => [])
  const files = await Promise.all(entries.filter((e) => e.isFile()).map(async (e) => {
    const file = join(e.parentPath, e.name)
    const info = await stat(file).catch(() => null)
    if (!info) return null
    if (!e.name.endsWith(PARTIAL)) return { name: relative(dir, file), size: info.size, time: info.mtimeMs }
    if (Date.now() - info.mtimeMs > STALE_PARTIAL_MS) await rm(file, { force: true }).catch(() => undefined)
    return null
  }))
  return files.filter((f) => f !== null).sort((a, b) => a.time - b.time)
}

export function diskCache(dir: string, maxBytes: number): DiskCache {
  /** name -> size, in order of use (the first entry the least recent). */
  const index = new Map<string, number>()
  let total = 0
  const ready = filesOf(dir).then((files) => {
    for (const f of files) remember(f.name, f.size)
  })

  function remember(name: string, size: number): void {
    forget(name)
    index.set(name, size)
    total += size
  }
  function forget(name: string): void {
    const size = index.get(name)
    if (size === undefined) return
    index.delete(name)
    total -= size
  }
  async function trim(): Promise<void> {
    const gone: string[] = []
    for (const [name] of index) {
      if (total <= maxBytes) break
      forget(name)
      gone.push(name)
    }
    await Promise.all(gone.map((name) => rm(join(dir, name), { force: true }).catch(() => undefined)))
  }

  return {
    async read(name) {
      await ready
      const body = await readFile(join(dir, name)).catch(() => null)
      if (!body) {
        forget(name)
        return null
      }
      remember(name, body.length)
      if (total > maxBytes) await trim()
      return body
    },
    async write(name, body) {
      await ready
      const file = join(dir, name)
      const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}${PARTIAL}`
      try {
        await mkdir(dirname(file), { recursive: true })
        await writeFile(partial, body)
        await rename(partial, file)
      } catch {
        await rm(partial, { force: true })
        return false
      }
      remember(name, body.length)
      await trim()
      return true
    },
  }
}
