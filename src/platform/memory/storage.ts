import type { StorageService } from '../types'

/** Storage in a map. Values are copied through JSON as a real device would store them. */
export function createMemoryStorage() {
  const map = new Map<string, string>()
  const control = { failWrites: false }
  const storage: StorageService = {
    get<T>(key: string) {
      const raw = map.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set(key, value) {
      if (control.failWrites) return false
      map.set(key, JSON.stringify(value))
      return true
    },
    remove(key) { map.delete(key) },
    clear() { map.clear() },
    keys: () => [...map.keys()],
  }
  return { storage, map, control }
}
