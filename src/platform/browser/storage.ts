// Device storage over localStorage. Values (records, lists, texts, numbers) are kept as JSON.
// A write that fails (a full quota, storage switched off, a value JSON cannot hold) answers
// false and leaves the old value in place; nothing is thrown at the screen.
import type { StorageService } from '../types'

/** The part of the Web Storage API used here. */
export type KeyValueArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

function browserArea(): KeyValueArea | null {
  try {
    return window.localStorage
  } catch {
    return null // storage is switched off for this page
  }
}

export function createBrowserStorage(area: KeyValueArea | null = browserArea()): StorageService {
  const keys = (): string[] => {
    if (!area) return []
    const list: string[] = []
    for (let i = 0; i < area.length; i++) {
      const k = area.key(i)
      if (k !== null) list.push(k)
    }
    return list
  }
  return {
    get<T>(key: string): T | undefined {
      let raw: string | null = null
      try { raw = area?.getItem(key) ?? null } catch { return undefined }
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as T // a plain text another writer left there
      }
    },
    set(key, value) {
      if (!area) return false
      if (value === undefined) {
        try { area.removeItem(key) } catch { return false }
        return true
      }
      try {
        area.setItem(key, JSON.stringify(value))
        return true
      } catch {
        return false
      }
    },
    remove(key) {
      try { area?.removeItem(key) } catch { /* nothing stored, nothing to remove */ }
    },
    clear() {
      try { area?.clear() } catch { /* storage switched off */ }
    },
    keys,
  }
}
