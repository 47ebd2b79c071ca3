/*
 * Checks what the circle search sends for its result list. openSearch registers the list answer,
 * mounts the model and opens it with a query; the tests then change the field, search, scroll or
 * pick a city, and compare the recorded request bodies. The flush after each action lets the
 * pending request finish before the bodies are read.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, mountModel, type TestApp } from '@/test/harness'
import { API, cardPage } from '../circle-fixtures'
import { useCircleSearchModel } from './search.model'

const PATH = '/pages/circle/search/search'

async function openSearch(t: TestApp, query: Record<string, string>) {
  t.mem.http.on(API.circlelist, cardPage(1, 10, 40))
  const s = mountModel(t, PATH, useCircleSearchModel)
  await s.open(query)
  return s
}
const bodies = (t: TestApp) => t.mem.http.sent(API.circlelist).map(body)

describe('circle search', () => {
  it('lists the topic in the global city (not the passed one) with the keyword', async () => {
    const t = createTestApp()
    // Differs from the city in the query below, so the request shows which of the two was used.
    t.app.globals.city = '深圳市'
    const s = await openSearch(t, { keywords: '租房', cid: '3', city: '北京市' })
    expect(bodies(t)).toEqual([{ page: 1, pagesize: 10, topic_id: 3, area: '深圳市', search: '租房' }])
    expect(s.model.state).toMatchObject({ keywords: '租房', cid: 3, city: '深圳市' })
  })

  it('without keywords asks nothing', async () => {
    const t = createTestApp()
    await openSearch(t, { cid: '3' })
    expect(t.mem.http.sent(API.circlelist)).toEqual([])
  })

  it('a new search keeps its keyword for the next pages, even while the field is edited', async () => {
    const t = createTestApp()
    const s = await openSearch(t, { keywords: '租房', cid: '0' })
    s.model.state.keywords = '宠物'
    s.model.search()
    await flush()
    // Edited after the search but before the next page: page 2 must still carry the searched
    // keyword, not the shorter one in the field.
    s.model.state.keywords = '宠'
    s.driver.reachBottom()
    await flush()
    // The first body belongs to the opening and is skipped; the other two are the new search and
    // its second page.
    expect(bodies(t).slice(1).map((b) => [b.page, b.search])).toEqual([[1, '宠物'], [2, '宠物']])
  })

  it('an empty field lists every post of the topic in the city', async () => {
    const t = createTestApp()
    const s = await openSearch(t, { keywords: '租房', cid: '2' })
    s.model.state.keywords = ''
    s.model.search()
    await flush()
    expect(bodies(t).at(-1)).toMatchObject({ page: 1, topic_id: 2, search: '' })
  })

  it('a city picked here is stored, made global and relists', async () => {
    const t = createTestApp()
    const s = await openSearch(t, { keywords: '租房', cid: '0' })
    // Goes through chooseCity, so the globals, the storage and the list are all affected by one
    // call.
    s.model.confirmCity('广州市')
    await flush()
    expect(t.app.globals.city).toBe('广州市')
    expect(t.app.platform.storage.get('CITY')).toBe('广州市')
    expect(bodies(t).at(-1)).toMatchObject({ page: 1, area: '广州市' })
  })
})
