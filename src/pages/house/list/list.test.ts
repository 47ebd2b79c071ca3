/*
 * Drives the information list's model in an in-memory app and checks the request bodies it sends.
 * Opening a screen passes address fields through load, which starts the first page at once, so the
 * answer is registered before the screen opens. Later steps call the model or the page driver,
 * flush because those calls do not wait for their request, and then read the recorded bodies.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, mountModel, openScreen, type TestApp } from '@/test/harness'
import { useHouseListModel } from './list.model'

const PATH = '/pages/house/list/list'
const HOUSE_LIST = '/v1/6093548ac97fd'
const record = { id: 12, pid: 3, title: '整租', img: '/upload/a.png' }

/**
 * One row against a total of 30 leaves further pages to ask for, which the tests that scroll to
 * the bottom depend on.
 */
async function openList(t: TestApp, query: Record<string, string>) {
  t.mem.http.on(HOUSE_LIST, { code: 1, data: { data: [{ id: 1, is_top: 1, img: '', title: '信息', tag: [], price: 1 }], total: 30 } })
  return openScreen(t, PATH, useHouseListModel, query)
}

const sent = (t: TestApp) => t.mem.http.sent(HOUSE_LIST).map(body)
const lastSent = (t: TestApp) => sent(t).at(-1)!

describe('list: openings', () => {
  it('with bitem asks for that category and keeps the record for the filter', async () => {
    const t = createTestApp()
    t.app.globals.city = '深圳市'
    const s = await openList(t, { id: '3', bitem: JSON.stringify(record) })
    // The sibling's id wins over the address id: 12 || 3 gives 12. Comparing the whole array also
    // proves that opening sends a single request.
    expect(sent(t)).toEqual([{ page: 1, pagesize: 15, cid: 12, keyword: '', city: '深圳市' }])
    expect(s.model.state).toMatchObject({ id: 3, btabInfo: record, city: '深圳市' })
    expect(s.model.filterReady.value).toBe(true)
  })

  it('with only keyword and id asks for the category with the keyword', async () => {
    const t = createTestApp()
    const s = await openList(t, { keyword: '整租', id: '3' })
    // No global city was set, so the default province is sent.
    expect(lastSent(t)).toEqual({ page: 1, pagesize: 15, cid: 3, keyword: '整租', city: '广东省' })
    expect(s.model.state.keyword).toBe('整租')
    expect(s.model.state.btabInfo).toEqual({})
  })

  it.each([['', '广东省'], ['深圳市', '深圳市']])('with the global city %j it lists the posts of %s', async (global, city) => {
    const t = createTestApp()
    t.app.globals.city = global
    const s = await openList(t, { id: '3' })
    expect(s.model.state.city).toBe(city)
    expect(lastSent(t).city).toBe(city)
  })

  // The three texts fail in different ways: one does not parse, the others parse to an array and a
  // plain string. Each leaves btabInfo empty, so cid falls back to the address id 3.
  it.each([['not json'], ['[1,2]'], ['"text"']])('ignores a bitem that is no record (%s)', async (bitem) => {
    const t = createTestApp()
    const s = await openList(t, { id: '3', bitem })
    expect(s.model.state.btabInfo).toEqual({})
    expect(lastSent(t).cid).toBe(3)
  })

  it('creates the filter only once the query is read', () => {
    const t = createTestApp()
    // mountModel stops short of load, which is where filterReady turns true.
    const s = mountModel(t, PATH, useHouseListModel)
    expect(s.model.filterReady.value).toBe(false)
  })
})

describe('list: filters', () => {
  it('a picked category clears bitem, and later refreshes keep that category', async () => {
    const t = createTestApp()
    const s = await openList(t, { id: '3', bitem: JSON.stringify(record) })
    // The choice must empty btabInfo as well as set the id; otherwise 12 || 15 would go on asking
    // for category 12.
    s.model.chooseCate({ id: 15, pid: 3, title: '合租', img: '' })
    await flush()
    s.driver.pullDownRefresh()
    await flush()
    expect(s.model.state.btabInfo).toEqual({})
    expect(sent(t).map((b) => [b.cid, b.page])).toEqual([[12, 1], [15, 1], [15, 1]])
  })

  it('"不限" drops city from the following requests until another city is picked', async () => {
    const t = createTestApp()
    t.app.globals.city = '深圳市'
    const s = await openList(t, { id: '3' })
    // This entry carries a name but no title, so the model's city becomes an empty string and the
    // field is left out.
    s.model.chooseCity({ id: 0, level: 2, pid: 44, name: '不限' })
    await flush()
    s.driver.reachBottom()
    await flush()
    // The opening request did carry a city, so it is sliced off. The check is for the key itself,
    // because an empty string would still count as present.
    expect(sent(t).slice(1).map((b) => 'city' in b)).toEqual([false, false])
    s.model.chooseCity({ id: 4401, title: '广州市' })
    await flush()
    expect(lastSent(t)).toMatchObject({ city: '广州市', page: 1 })
  })

  it.each([['', ''], ['合租', '合租']])('search with %j restarts from the first page with that keyword', async (typed, keyword) => {
    const t = createTestApp()
    const s = await openList(t, { id: '3', keyword: '整租' })
    // Moving past the first page beforehand makes the later page 1 a real restart. A list length
    // of 1 then shows that the rows were replaced, not added to.
    s.driver.reachBottom()
    await flush()
    s.model.state.keyword = typed
    s.model.search()
    await flush()
    expect(lastSent(t)).toMatchObject({ page: 1, keyword })
    expect(s.model.paging.listDataLength).toBe(1)
  })

  it('clearing empties the keyword and lists without it', async () => {
    const t = createTestApp()
    const s = await openList(t, { id: '3', keyword: '整租' })
    s.model.clear()
    await flush()
    expect(s.model.state.keyword).toBe('')
    expect(lastSent(t)).toMatchObject({ page: 1, keyword: '' })
  })
})
