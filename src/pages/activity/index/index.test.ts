/*
 * Drives the activity index model in an in-memory app with fake timers. The openIndex helper
 * registers the answers for the category and list requests first and then opens the screen,
 * because opening already sends both. Tests then act through the model, the screen driver or the
 * event bus, flush the pending work, and judge the result by the request bodies, the state, the
 * overlays and the navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, mountModel, type TestApp } from '@/test/harness'
import { API } from '@/pages/circle/circle-fixtures'
import { activity } from '../activity-fixtures'
import { useActivityIndexModel } from './index.model'

const PATH = '/pages/activity/index/index'
/**
 * The ids start at 11 so that an index sent in place of an id would show: index 3 has to send 14.
 */
const categories = [{ id: 11, name: '户外' }, { id: 12, name: '亲子' }, { id: 13, name: '读书' }, { id: 14, name: '运动' }, { id: 15, name: '美食' }]

async function openIndex(t: TestApp, tabs: unknown = { code: 1, data: categories }) {
  t.mem.http.on(API.tabActivity, tabs as never)
  // A total of 40 is more than one page of 15, so reaching the bottom still has a page 2 to ask
  // for.
  t.mem.http.on(API.activityList, { code: 1, data: { data: [activity(1), activity(2)], total: 40 } })
  const s = mountModel(t, PATH, useActivityIndexModel)
  await s.open()
  return s
}
/**
 * Bodies come in sending order, so at(-1) is the latest request.
 */
const listBodies = (t: TestApp) => t.mem.http.sent(API.activityList).map(body)

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('activity index', () => {
  it('lists the first category in the default province with kind 0', async () => {
    const t = createTestApp()
    const s = await openIndex(t)
    expect(s.model.state.tablist).toHaveLength(5)
    expect(listBodies(t)).toEqual([{ page: 1, pagesize: 15, type: 0, city: '广东省', category_id: 11 }])
  })

  // Index 0 is the tab already chosen, and picking it has to close the grid as well.
  it.each([[0, 0], [3, 164]])('category %i rests the bar at %i px, closes the grid and lists it', async (index, left) => {
    const t = createTestApp()
    const s = await openIndex(t)
    s.model.toggleMore()
    s.model.tabSelect(index)
    await flush()
    expect(s.model.state).toMatchObject({ TabCur: index, scrollLeft: left, showmore: false })
    expect(listBodies(t).at(-1)).toMatchObject({ page: 1, category_id: categories[index].id })
  })

  it('the mask closes the grid without changing the category', async () => {
    const t = createTestApp()
    const s = await openIndex(t)
    s.model.toggleMore()
    s.model.closeMore()
    expect(s.model.state).toMatchObject({ showmore: false, TabCur: 0 })
    // The single request is the one sent on opening; closing the grid adds none.
    expect(t.mem.http.sent(API.activityList)).toHaveLength(1)
  })

  it('the back button closes the open grid first; an unloaded screen holds back no back press', async () => {
    const t = createTestApp()
    const s = await openIndex(t)
    s.model.toggleMore()
    // The flush lets the changed flag reach the overlays before the back press is tried. closeTop
    // answers true when something was closed and false when nothing held the press.
    await flush()
    expect(t.mem.overlays.closeTop()).toBe(true)
    expect(s.model.state).toMatchObject({ showmore: false, TabCur: 0 })
    await flush()
    expect(t.mem.overlays.closeTop()).toBe(false)
    s.model.toggleMore()
    await flush()
    // The grid is still open here, so only the unload can explain that the press is not held back.
    s.driver.unload()
    expect(t.mem.overlays.closeTop()).toBe(false)
  })

  it.each(['', '   '])('search %j shows "请输入搜索关键字" and stays', async (typed) => {
    const t = createTestApp()
    const s = await openIndex(t)
    s.model.state.keywords = typed
    s.model.search()
    expect(t.mem.dialogs.lastToast()).toBe('请输入搜索关键字')
    expect(t.mem.pages.navigations).toEqual([])
  })

  it('a keyword with spaces at its ends is passed with them; the field is emptied', async () => {
    const t = createTestApp()
    const s = await openIndex(t)
    s.model.state.keywords = ' 徒步 '
    s.model.search()
    expect(t.mem.pages.last()?.url).toBe(`/pages/activity/search-activity/search-activity?keywords=${encodeURIComponent(' 徒步 ')}&city=${encodeURIComponent('广东省')}&type=0`)
    expect(s.model.state.keywords).toBe('')
  })

  it('a failed category request: nothing is listed, the next show asks for the categories again', async () => {
    const t = createTestApp()
    const s = await openIndex(t, { statusCode: 500 })
    // Without a category there is nothing to list, so reaching the bottom must not send a request
    // either.
    s.driver.reachBottom()
    await flush()
    expect(t.mem.http.sent(API.activityList)).toEqual([])
    t.mem.http.on(API.tabActivity, { code: 1, data: categories })
    // Hiding and showing stands for leaving the screen and coming back, which is when the
    // categories are asked for again.
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(listBodies(t)).toHaveLength(1)
  })

  it('an empty category list requests no list', async () => {
    const t = createTestApp()
    await openIndex(t, { code: 1, data: [] })
    expect(t.mem.http.sent(API.activityList)).toEqual([])
  })

  it('a city picked here is stored and relisted; one changed elsewhere relists on the next show', async () => {
    const t = createTestApp()
    const s = await openIndex(t)
    s.model.confirmCity('杭州市')
    await flush()
    expect(t.app.platform.storage.get('CITY')).toBe('杭州市')
    expect(listBodies(t).at(-1)).toMatchObject({ page: 1, city: '杭州市' })
    // The global city changes without the picker. Page 2 still asks for the old city, so one list
    // never mixes two cities; the next show starts again at page 1 with the new one.
    t.app.globals.city = '成都市'
    s.driver.reachBottom()
    await flush()
    expect(listBodies(t).at(-1)).toMatchObject({ page: 2, city: '杭州市' })
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(listBodies(t).at(-1)).toMatchObject({ page: 1, city: '成都市' })
  })

  it('"onPageUpdata" relists from the first page', async () => {
    const t = createTestApp()
    await openIndex(t)
    t.app.bus.emit('onPageUpdata')
    await flush()
    // One request from opening and one from the event.
    expect(listBodies(t)).toHaveLength(2)
  })
})
