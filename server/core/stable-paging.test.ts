/*
 * Pages lists through stablePager with a clock and a live order that the test controls. It stores
 * more page-1 orders than one reader may keep, then reverses the live order, so the ids on page 2
 * tell a kept order from a dropped one.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../test/test-app.ts'
import { orderedSource } from './ordered-source.ts'
import { MAX_LISTS_PER_READER, stablePager } from './stable-paging.ts'

describe('stable pager', () => {
  it('keeps at most the newest orders of one reader, each reader apart, and pages the kept ones in their page-1 order', async () => {
    let clock = Date.UTC(2026, 11, 24)
    const { app } = await testApp({ now: () => clock })
    const pager = stablePager(app.db, app.now)
    let order = [1, 2, 3, 4]
    const page = (reader: string, list: number, n: number) => pager.page({ reader, name: `list:${reader}:${list}` }, { page: n, pagesize: 2 },
      orderedSource(async () => order, async (ids) => ids.map((id) => ({ id }))))
    const kept = async (reader: string) => (await app.db.selectFrom('list_snapshots').select('key').where('reader', '=', reader).execute()).length
    await page('u:7', 0, 1)
    await page('ip:10.0.0.1', 0, 1)
    // List 0 now expires a millisecond before the address's other lists, which makes it the oldest
    // and sure to be dropped.
    clock += 1
    // The others in one millisecond, as from a client hammering new filters.
    for (let list = 1; list < MAX_LISTS_PER_READER + 10; list++) await page('ip:10.0.0.1', list, 1)
    expect([await kept('ip:10.0.0.1'), await kept('u:7')]).toEqual([MAX_LISTS_PER_READER, 1])
    order = [4, 3, 2, 1]
    // The dropped list must be asked last: its page 2 stores the live order again, which can push
    // out another kept order.
    const second = async (reader: string, list: number) => (await page(reader, list, 2)).data.map((r) => r.id)
    // The newest and the other reader's keep their order; the dropped oldest follows the live one.
    expect([await second('ip:10.0.0.1', MAX_LISTS_PER_READER + 9), await second('u:7', 0), await second('ip:10.0.0.1', 0)])
      .toEqual([[3, 4], [3, 4], [2, 1]])
  })
})
