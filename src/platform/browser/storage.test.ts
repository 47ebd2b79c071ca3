/*
 * Runs the browser storage over an in-memory area that can refuse a write, so the JSON round trip
 * and each failure answer are checked without a real browser store. Most cases go through `set`
 * and `get`; where the stored text itself matters, a case writes straight into the area's `map`.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage, type KeyValueArea } from './storage'

/** A localStorage stand-in holding at most `quota` characters of keys and values. */
function area(quota = Infinity): KeyValueArea & { map: Map<string, string> } {
  const map = new Map<string, string>()
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      // Throws before the map is touched, so a refused write leaves the old value readable.
      if (used() - (map.get(k)?.length ?? 0) + v.length + k.length > quota) throw new DOMException('full', 'QuotaExceededError')
      map.set(k, String(v))
    },
    removeItem: (k) => { map.delete(k) },
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    // A getter, because `keys()` loops up to `length`: a plain property would stay at the 0 it had
    // on creation and list nothing.
    get length() { return map.size },
  }
}

describe('browser storage', () => {
  it.each([
    ['a record', { id: 7, user_nickname: '小明', tags: ['a'] }],
    ['a list', ['租房', '二手']],
    ['a text', '北京市'],
    ['a number', 12],
  ])('keeps %s as JSON and reads it back', (_, value) => {
    const s = createBrowserStorage(area())
    expect(s.set('K', value)).toBe(true)
    expect(s.get('K')).toEqual(value)
  })

  it('reports a write over the quota and keeps the old value', () => {
    const a = area(40)
    const s = createBrowserStorage(a)
    expect(s.set('CITY', '北京市')).toBe(true)
    // As JSON the text is 102 characters with its quotes, over the quota of 40; the first write
    // took 9 (4 for the key, 5 for the quoted text).
    expect(s.set('CITY', 'x'.repeat(100))).toBe(false)
    expect(s.get('CITY')).toBe('北京市')
  })

  it('reports a value JSON cannot hold instead of throwing', () => {
    const s = createBrowserStorage(area())
    const loop: Record<string, unknown> = {}
    // A record that holds itself makes `JSON.stringify` throw, so `setItem` is never reached.
    loop.self = loop
    expect(s.set('K', loop)).toBe(false)
    expect(s.get('K')).toBeUndefined()
  })

  it('reads a text that is not JSON as the text itself, and a missing key as undefined', () => {
    const a = area()
    // Bypasses `set`, which would have stored the text in quotes.
    a.map.set('kf_id', 'agent-1')
    const s = createBrowserStorage(a)
    expect(s.get('kf_id')).toBe('agent-1')
    expect(s.get('nothing')).toBeUndefined()
  })

  it('lists, removes and clears the keys', () => {
    const s = createBrowserStorage(area())
    s.set('A', 'x')
    s.set('B', [1])
    expect(s.keys()).toEqual(['A', 'B'])
    s.remove('A')
    expect(s.keys()).toEqual(['B'])
    s.clear()
    expect(s.keys()).toEqual([])
  })

  it('works without storage at all (switched off): writes fail, reads find nothing', () => {
    // Must be null: undefined would bring in the default parameter, the browser's own storage.
    const s = createBrowserStorage(null)
    expect(s.set('A', 1)).toBe(false)
    expect(s.get('A')).toBeUndefined()
    expect(s.keys()).toEqual([])
  })
})
