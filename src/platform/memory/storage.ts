import type { StorageService } from '../types'

/**
 * Storage in a map. Values are copied through JSON as a real device would store them.
 * `control.quota` (characters of keys and values, `size()` so far) refuses a write that would pass it, as a full device does.
 */
export function createMemoryStorage() {
  const map = new Map<string, string>()
  const control = { failWrites: false, quota: Infinity }
  const size = () => [...map.entries()].reduce((n, [k, v]) => n + k.length + v.length, 0)
  const storage: StorageService = {
    get<T>(key: string) {
      const raw = map.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set(key, value) {
      if (control.failWrites) return false
      const text = JSON.stringify(value)
      if (size() - (map.has(key) ? key.length + map.get(key)!.length : 0) + key.length + text.length > control.quota) return false
      map.set(key, text)
      return true
    },
    remove(key) { map.delete(key) },
    clear() { map.clear() },
    keys: () => [...map.keys()],
  }
  return { storage, map, control, size }
}
