/*
 * Runs the landing model against faked HTTP answers and checks the requests it sends, the state it
 * ends in and the pages it opens. Category requests share one path, so the fake tells tiles from
 * icons by the request body, and the post list is answered page by page. Answers must be
 * registered before the screen opens, because loading starts the requests at once. Most tests go
 * through `openLanding`; those needing other answers mount the model first and open it themselves.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, mountModel, openScreen, type TestApp } from '@/test/harness'
import { parseQuery, readJsonParam } from '@/core/query'
import type { HttpRequest } from '@/platform/types'
import { tileBackground, useHouseIndexModel } from './index.model'
import { footerState } from '@/components/fu-empty/footer-state'

const PATH = '/pages/house/index/index'
const API = { cateList: '/v1/5f4a1ca007cd7', houseList: '/v1/6093548ac97fd' }

/**
 * The tile's parent is 3 while the landing is opened as 1, so a test can tell whether a link took
 * its id from the record or from the landing.
 */
const tile = { id: 12, pid: 3, title: '整租', img: '/upload/a.png' }
const icon = { id: 13, pid: 1, title: '合租', img: '/upload/b.png' }
const post = (id: number) => ({ id, is_top: 0, img: '', title: `信息${id}`, tag: [], price: '100' })

function answerCategories(t: TestApp, tiles: unknown, icons: unknown) {
  // Only the tile request carries `recommend: 1`; the icon request leaves the field out and falls
  // to the other answer.
  t.mem.http.on(API.cateList, (req: HttpRequest) => (body(req).recommend === 1 ? tiles : icons) as never)
}

async function openLanding(t: TestApp, query: Record<string, string> = { id: '1', title: '房屋出租' }) {
  answerCategories(t, { code: 1, data: [tile] }, { code: 1, data: [icon] })
  t.mem.http.on(API.houseList, (req: HttpRequest) => {
    const page = Number(body(req).page)
    // Page 1 gives posts 1 and 2, page 2 gives posts 3 and 4, which reaches the total of 4.
    return { code: 1, data: { data: [post(page * 2 - 1), post(page * 2)], total: 4 } }
  })
  return openScreen(t, PATH, useHouseIndexModel, query)
}

const lastQuery = (t: TestApp) => parseQuery(t.mem.pages.last()!.url)

describe('landing: loading', () => {
  it('asks for the tiles, the icons and the newest posts of the category in the current city', async () => {
    const t = createTestApp()
    t.app.globals.city = '广东省'
    const s = await openLanding(t)
    expect(s.model.state).toMatchObject({ id: 1, title: '房屋出租', tuijian_cateList: [tile], cateList: [icon] })
    // The order is fixed because both requests start together, tiles first, without waiting for
    // each other.
    expect(t.mem.http.sent(API.cateList).map(body)).toEqual([{ pid: 1, recommend: 1, type: 0 }, { pid: 1, type: 1 }])
    expect(body(t.mem.http.sent(API.houseList)[0])).toMatchObject({ cid: 1, city: '广东省', is_new: 1, page: 1 })
    expect(s.model.paging.listData.map((r) => r.id)).toEqual([1, 2])
  })

  it('reads the global city at every page, so a city changed elsewhere applies to the next one', async () => {
    const t = createTestApp()
    t.app.globals.city = '广东省'
    const s = await openLanding(t)
    // The city changes after page 1 has arrived. The post data is built by a function called per
    // page, so page 2 already asks for the new city.
    t.app.globals.city = '北京市'
    s.driver.reachBottom()
    await flush()
    expect(t.mem.http.sent(API.houseList).map((r) => body(r).city)).toEqual(['广东省', '北京市'])
  })

  it('asks for the default province while no city was located or picked', async () => {
    const t = createTestApp()
    await openLanding(t)
    expect(body(t.mem.http.sent(API.houseList)[0]).city).toBe('广东省')
  })

  it('stays empty without an id', async () => {
    const t = createTestApp()
    const s = await openLanding(t, { title: '房屋出租' })
    expect(t.mem.http.requests).toEqual([])
    // The title stays empty even though the query has one, because loading returns before reading
    // it when the id is missing.
    expect(s.model.state.title).toBe('')
  })

  it('without recommended sub-categories shows no tiles but still the icons and the posts', async () => {
    const t = createTestApp()
    // Mounting and opening are separate steps here, which leaves room to register an empty tile
    // list in between.
    const s = mountModel(t, PATH, useHouseIndexModel)
    answerCategories(t, { code: 1, data: [] }, { code: 1, data: [icon] })
    t.mem.http.on(API.houseList, { code: 1, data: { data: [post(1)], total: 1 } })
    await s.open({ id: '6' })
    expect(s.model.state.tuijian_cateList).toEqual([])
    expect(s.model.state.cateList).toEqual([icon])
    expect(s.model.paging.listDataLength).toBe(1)
  })

  it.each([
    [{ code: 0, msg: '分类不存在' }, '分类不存在'],
    [{ statusCode: 500 }, '服务器太累了，稍后再试试吧'],
  ])('a category request answered %j leaves its block empty with a toast', async (answer, toast) => {
    const t = createTestApp()
    const s = mountModel(t, PATH, useHouseIndexModel)
    answerCategories(t, answer, { code: 1, data: [icon] })
    t.mem.http.on(API.houseList, { code: 1, data: { data: [], total: 0 } })
    await s.open({ id: '1' })
    expect(s.model.state.tuijian_cateList).toEqual([])
    // Both category requests are awaited together, so a rejection of one would lose the other as
    // well. The icons still arriving shows that a failed request ends in a toast and an empty
    // result instead.
    expect(s.model.state.cateList).toEqual([icon])
    expect(t.mem.dialogs.toastTitles()).toContain(toast)
  })
})

describe('landing: navigation', () => {
  it('a tile opens the list under its parent, an icon under the landing, both with the record', async () => {
    const t = createTestApp()
    const s = await openLanding(t)
    s.model.openTile(tile)
    // The id is the tile's own parent, 3, not the landing's 1. It compares as a string because it
    // is read back from the address.
    expect(lastQuery(t)).toMatchObject({ id: '3' })
    expect(readJsonParam(lastQuery(t).bitem)).toEqual(tile)
    s.model.openIcon(icon)
    expect(lastQuery(t)).toMatchObject({ id: '1' })
    expect(readJsonParam(lastQuery(t).bitem)).toEqual(icon)
    expect(t.mem.pages.last()!.url.startsWith('/pages/house/list/list?')).toBe(true)
  })

  it.each([['整租', '整租'], ['', '']])('searching %j opens the category list with that keyword and empties the field', async (typed, keyword) => {
    const t = createTestApp()
    const s = await openLanding(t)
    s.model.state.keyword = typed
    s.model.search()
    expect(t.mem.pages.last()).toMatchObject({ op: 'navigateTo' })
    // The keyword is still in the link although the field is emptied in the same call: the
    // navigation takes it before the reset. An empty search opens the list too, with an empty
    // keyword.
    expect(lastQuery(t)).toEqual({ keyword, id: '1' })
    expect(s.model.state.keyword).toBe('')
  })

  it('"+" switches to the publish tab', async () => {
    const t = createTestApp()
    const s = await openLanding(t)
    s.model.publish()
    // The publish page is a tab, so it must be reached by a tab switch rather than by a pushed
    // page.
    expect(t.mem.pages.navigations).toEqual([{ op: 'switchTab', url: '/pages/tab/cate/cate-three/index' }])
  })
})

describe('landing: without a category', () => {
  it('asks for nothing and shows the empty list, not a loading footer', async () => {
    const t = createTestApp()
    const s = await openScreen(t, PATH, useHouseIndexModel, {})
    expect(t.mem.http.requests).toEqual([])
    // With no request there is no answer to end the loading state, so the model sets the paging
    // flags itself and the footer reads them as empty.
    expect(footerState(s.model.paging)).toBe('empty')
  })
})

describe('landing: arrangement', () => {
  it('switching to cards and back keeps the rows, and the next page continues the list', async () => {
    const t = createTestApp()
    const s = await openLanding(t)
    // The arrangement starts at 1, so the first toggle gives 0 for cards and the second returns to
    // 1.
    s.model.toggleSort()
    expect(s.model.state.issort).toBeFalsy()
    s.driver.reachBottom()
    await flush()
    s.model.toggleSort()
    expect(s.model.state.issort).toBeTruthy()
    expect(s.model.paging.listDataLength).toBe(4)
    // Pages 1 and 2 are each asked for once: toggling neither reloads the list nor resets its page
    // count.
    expect(t.mem.http.sent(API.houseList).map((r) => body(r).page)).toEqual([1, 2])
  })

  // Positions wrap around the three colours: 3 % 3 = 0 is blue again, and 7 % 3 = 1 is orange.
  it.each([[0, 'blue'], [1, 'orange'], [2, 'purple'], [3, 'blue'], [7, 'orange']])('tile %i has the %s background', (i, colour) => {
    expect(tileBackground(i)).toBe(colour)
  })
})
