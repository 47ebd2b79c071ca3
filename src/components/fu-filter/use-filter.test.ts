/*
 * Drives `useFilter` without a component: its props, events and bar measurement are plain
 * arguments, and the two requests it starts on creation are answered by the in-memory platform. A
 * test registers its answers, creates the filter, flushes so that the answers reach `state`, then
 * calls the tap and select functions and compares the state and the emitted records.
 * `prepareRegions` is also called directly where only the position of a city matters.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, type TestApp } from '@/test/harness'
import type { CategoryRecord } from '@/core/types'
import { useFilter, type BarRect } from './use-filter'
import { prepareRegions, type FilterCity } from './regions'

const API = { city: '/v1/60925339709a9', cateList: '/v1/5f4a1ca007cd7' }

const regions = [
  { id: 11, title: '北京市', child: [{ id: 1101, title: '北京市' }] },
  { id: 44, title: '广东省', child: [{ id: 4401, title: '广州市' }, { id: 4403, title: '深圳市' }] },
  { id: 33, title: '浙江省', child: [{ id: 3301, title: '杭州市' }] },
]
const cates: CategoryRecord[] = [{ id: 101, pid: 1, title: '整租', img: '' }, { id: 102, pid: 1, title: '合租', img: '' }]

/**
 * The answers are registered before `useFilter` runs because it sends both requests at once. The
 * default bar ends at 100 + 44 = 144 px.
 */
async function mountFilter(t: TestApp, props = { title: '', id: 1 }, rect: BarRect | null = { top: 100, height: 44 }) {
  t.mem.http.on(API.city, { code: 1, data: regions })
  t.mem.http.on(API.cateList, { code: 1, data: cates })
  const events = { cities: [] as FilterCity[], cates: [] as CategoryRecord[] }
  const f = useFilter(t.app, props, { chooseCity: (c) => events.cities.push(c), chooseCate: (c) => events.cates.push(c) }, () => rect)
  await flush()
  return { f, events, state: f.state }
}

describe('fu-filter: creation', () => {
  it('asks for the regions and the children of its category, and shows "租房/合租" without a title', async () => {
    const t = createTestApp()
    const { state } = await mountFilter(t, { title: '', id: 3 })
    expect(t.mem.http.sent(API.city)).toHaveLength(1)
    expect(body(t.mem.http.sent(API.cateList)[0])).toEqual({ pid: 3, type: 0 })
    expect(state.filterTypeList.map((e) => e.name)).toEqual(['区域', '租房/合租'])
    expect(state.tablist).toEqual(cates)
  })

  it('shows its title as the second label before anything arrives', () => {
    const t = createTestApp()
    const f = useFilter(t.app, { title: '整租', id: 1 }, { chooseCity() {}, chooseCate() {} }, () => null)
    expect(f.state.filterTypeList[1].name).toBe('整租')
  })

  it.each([
    ['city', { code: 0, msg: '地区加载失败' }, '地区加载失败'],
    ['city', { statusCode: 502 }, '网络异常，请稍后重试'],
    ['cateList', { code: 0, msg: '暂无分类' }, '暂无分类'],
    ['cateList', { statusCode: 502 }, '服务器太累了，稍后再试试吧'],
  ] as const)('a %s request answered %j leaves its panel empty with a toast', async (key, answer, toast) => {
    const t = createTestApp()
    t.mem.http.on(API.city, { code: 1, data: regions })
    t.mem.http.on(API.cateList, { code: 1, data: cates })
    // Registered last, so it replaces the good answer of the one address under test while the
    // other request still succeeds.
    t.mem.http.on(API[key], answer)
    const f = useFilter(t.app, { title: '', id: 1 }, { chooseCity() {}, chooseCate() {} }, () => null)
    await flush()
    expect(key === 'city' ? f.state.provinceList : f.state.tablist).toEqual([])
    expect(t.mem.dialogs.toastTitles()).toContain(toast)
  })
})

describe('fu-filter: regions', () => {
  it('puts "不限" first in every region', () => {
    const { provinceList } = prepareRegions(regions, '')
    expect(provinceList.map((r) => r.child[0])).toEqual([
      { id: 0, level: 2, pid: 11, name: '不限' }, { id: 0, level: 2, pid: 44, name: '不限' }, { id: 0, level: 2, pid: 33, name: '不限' },
    ])
  })

  // City indexes count the "不限" entry at 0: 深圳市 is the second city of 广东省 and so stands at 2. 北京市
  // names both a region and a city, and the city match wins, giving 1 instead of null. 广东省 matches
  // only a region, so nothing is highlighted. An empty or unknown name leaves region 0.
  it.each([
    ['杭州市', 2, 1],
    ['深圳市', 1, 2],
    ['北京市', 0, 1],
    ['广东省', 1, null],
    ['', 0, null],
    ['火星市', 0, null],
  ])('with the current city %j the panel opens on region %i, city %s', (city, provinceIndex, cityIndex) => {
    expect(prepareRegions(regions, city)).toMatchObject({ provinceIndex, cityIndex })
  })

  it('gives a region without cities only "不限"', () => {
    // The cast lets through a missing and a null `child`, which the record type of `regions` does
    // not allow.
    const bare = [{ id: 71, title: '台湾省' }, { id: 81, title: '香港特别行政区', child: null }] as unknown as typeof regions
    expect(prepareRegions(bare, '台湾省').provinceList.map((r) => r.child)).toEqual([
      [{ id: 0, level: 2, pid: 71, name: '不限' }], [{ id: 0, level: 2, pid: 81, name: '不限' }],
    ])
  })

  it('opens on the default province while no city was located or picked', async () => {
    const t = createTestApp()
    const { state } = await mountFilter(t)
    // Region 1 without a highlight can only come from a match on a region's title, here 广东省; a
    // list without a match would stay on region 0.
    expect(state).toMatchObject({ provinceIndex: 1, cityIndex: null })
  })

  it('lets the last region holding the city win', () => {
    // 深圳市 now stands in regions 1 and 3. The search runs through the whole list and overwrites
    // earlier hits, so region 3 is kept, with the city at 1 behind "不限".
    const twice = [...regions, { id: 99, title: '重复省', child: [{ id: 9901, title: '深圳市' }] }]
    expect(prepareRegions(twice, '深圳市')).toMatchObject({ provinceIndex: 3, cityIndex: 1 })
  })
})

describe('fu-filter: panels', () => {
  it('opens an entry below the measured bar and closes it on a second tap', async () => {
    const t = createTestApp()
    const { f, state } = await mountFilter(t)
    await f.tapEntry(0)
    // The layer's height is the window's 844 px less the bar's bottom edge at 144 px.
    expect(state).toMatchObject({ activeFilter: 0, popOpen: true, markHeight: 844 - 144 })
    // Tapping the other entry switches panels directly; only a tap on the entry already active
    // closes.
    await f.tapEntry(1)
    expect(state).toMatchObject({ activeFilter: 1, popOpen: true })
    await f.tapEntry(1)
    expect(state).toMatchObject({ activeFilter: null, popOpen: false })
  })

  it('the back button closes an open panel once, then leaves the screen to it', async () => {
    const t = createTestApp()
    const { f, state } = await mountFilter(t)
    await f.tapEntry(1)
    await flush()
    expect(t.mem.overlays.closeTop()).toBe(true)
    expect([state.popOpen, state.activeFilter]).toEqual([false, null])
    // The flush lets the closed state settle before the next back press, which must find nothing
    // left to close.
    await flush()
    expect(t.mem.overlays.closeTop()).toBe(false)

    // Closed by a tap, or with the bar gone, the panel holds back no later back press.
    await f.tapEntry(0)
    await flush()
    f.close()
    await flush()
    expect(t.mem.overlays.closeTop()).toBe(false)
    await f.tapEntry(0)
    await flush()
    // Released while the panel is still open, and with no flush afterwards: the back press must be
    // given up at once.
    f.release()
    expect(t.mem.overlays.closeTop()).toBe(false)
  })

  it('opens the area panel before the regions arrived with two empty columns', async () => {
    const t = createTestApp()
    // Held answers keep `provinceList` empty. Selecting region 2 then merely moves the index, and
    // `selectCity` finds no city there, so it returns without emitting or closing.
    t.mem.http.hold()
    const f = useFilter(t.app, { title: '', id: 1 }, { chooseCity() {}, chooseCate() {} }, () => ({ top: 0, height: 44 }))
    await f.tapEntry(0)
    expect(f.state.popOpen).toBe(true)
    expect(f.state.provinceList).toEqual([])
    f.selectRegion(2)
    f.selectCity(0)
    expect(f.state.popOpen).toBe(true)
  })

  it('a city emits and closes; the highlighted one does nothing; a new region drops the highlight', async () => {
    const t = createTestApp()
    // Set before mounting, because the current city is read when the regions arrive. It opens
    // region 1 with index 2 highlighted.
    t.app.globals.city = '深圳市'
    const { f, state, events } = await mountFilter(t)
    await f.tapEntry(0)
    f.selectCity(2)
    expect(events.cities).toEqual([])
    expect(state.popOpen).toBe(true)

    f.selectCity(0)
    expect(events.cities).toEqual([{ id: 0, level: 2, pid: 44, name: '不限' }])
    expect(state).toMatchObject({ popOpen: false, cityIndex: 0 })
    // Unlike a category, a chosen city does not rename its entry.
    expect(state.filterTypeList[0].name).toBe('区域')

    // Choosing the region already shown returns early and keeps the highlight; only a real change
    // to region 2 clears it.
    f.selectRegion(1)
    expect(state.cityIndex).toBe(0)
    f.selectRegion(2)
    expect(state).toMatchObject({ provinceIndex: 2, cityIndex: null })
    f.selectCity(1)
    expect(events.cities.at(-1)).toEqual({ id: 3301, title: '杭州市' })
  })

  it('a category renames the entry and emits, also when it is the highlighted one', async () => {
    const t = createTestApp()
    const { f, state, events } = await mountFilter(t)
    await f.tapEntry(1)
    f.selectCate(1)
    await f.tapEntry(1)
    // The second choice of the same index must emit again: `selectCate` has no check against
    // `cur`, whereas `selectCity` ignores its highlighted entry.
    f.selectCate(1)
    expect(events.cates).toEqual([cates[1], cates[1]])
    expect(state).toMatchObject({ cur: 1, popOpen: false, activeFilter: null })
    expect(state.filterTypeList[1].name).toBe('合租')
  })
})
