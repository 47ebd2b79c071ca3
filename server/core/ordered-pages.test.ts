/*
 * Pages through a six-id list, two rows at a time, while the test reorders it or moves the clock.
 * Ids in the old sequence show that a kept order was used, ids in the reversed one that it was
 * taken afresh.
 */
import { describe, expect, it } from 'vitest'
import { MAX_ORDERS, ORDER_TTL_MS, listKey, orderedPages } from './ordered-pages.ts'

/** A list whose order the test changes at will, and a clock it moves. */
function fixture() {
  let order = [1, 2, 3, 4, 5, 6]
  let t = 0
  const pages = orderedPages(() => t)
  // Id 99 plays a row that is still in the order but can no longer be read.
  const page = (key: string, page: number) => pages.page(key, { page, pagesize: 2 },
    async () => [...order], async (ids) => ids.filter((id) => id !== 99).map((id) => ({ id })))
  const ids = async (key: string, n: number) => (await page(key, n)).data.map((r) => r.id)
  return { page, ids, reorder: (o: number[]) => { order = o }, wait: (ms: number) => { t += ms } }
}

describe('orderedPages', () => {
  it('cuts later pages from the order of page 1, and a new page 1 takes the new order', async () => {
    const f = fixture()
    expect(await f.ids('a', 1)).toEqual([1, 2])
    f.reorder([6, 5, 4, 3, 2, 1])
    expect([await f.ids('a', 2), await f.ids('a', 3)]).toEqual([[3, 4], [5, 6]])
    expect(await f.ids('a', 1)).toEqual([6, 5])
    expect((await f.page('a', 4))).toEqual({ data: [], total: 6 })
  })

  it('takes the order afresh after the kept one expired, and keeps lists apart by key', async () => {
    const f = fixture()
    await f.ids('a', 1)
    f.reorder([6, 5, 4, 3, 2, 1])
    // List b has no kept order, so its page 2 reads the reversed one; sharing a's would give 3, 4.
    expect(await f.ids('b', 2)).toEqual([4, 3])
    // One ms more, because an order exactly ORDER_TTL_MS old still serves.
    f.wait(ORDER_TTL_MS + 1)
    expect(await f.ids('a', 2)).toEqual([4, 3])
  })

  it('forgets the oldest lists beyond its capacity', async () => {
    const f = fixture()
    // `<=` makes one list more than fits, which pushes out k0.
    for (let i = 0; i <= MAX_ORDERS; i++) await f.ids(`k${i}`, 1)
    f.reorder([6, 5, 4, 3, 2, 1])
    // This read keeps k0 again and so drops k1, now the oldest, leaving the last list for the next
    // check.
    expect(await f.ids('k0', 2)).toEqual([4, 3])
    expect(await f.ids(`k${MAX_ORDERS}`, 2)).toEqual([3, 4])
  })

  it('leaves out rows gone since page 1, keeping the rest in place', async () => {
    const f = fixture()
    f.reorder([1, 2, 99, 4])
    await f.ids('a', 1)
    // Page 2 is cut as 99, 4 and comes out short; the total still counts the kept ids.
    expect(await f.page('a', 2)).toEqual({ data: [{ id: 4 }], total: 4 })
  })

  it('keys a list by endpoint, viewer and filter, whatever the order of the fields', () => {
    expect(listKey('x', 1, { a: 1, b: 'c' })).toBe(listKey('x', 1, { b: 'c', a: 1, d: undefined }))
    expect(listKey('x', 1, { a: 1 })).not.toBe(listKey('x', 2, { a: 1 }))
    expect(listKey('x', null, { a: 1 })).not.toBe(listKey('y', null, { a: 1 }))
  })
})
