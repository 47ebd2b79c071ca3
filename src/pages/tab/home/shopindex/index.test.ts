/*
 * Drives the home tab's model against an in-memory server, device and storage, then reads back its
 * state and the requests it sent. Answers have to be registered before the screen opens, because
 * loading and showing it already send requests; a test that needs other answers later registers
 * the same route again. The city is the thread through most cases: it is settled from the
 * location, the picker or the globals, and the hot lists and waterfall are then asked for with it.
 * Held answers and fake timers make the order of arrival and the delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, mountModel, type TestApp, openScreen } from '@/test/harness'
import { useHomeModel } from './index.model'
import { headerOpacity } from './header-opacity'
import { defaultSelection } from '@/components/fu-city-picker/city-picker'

const PATH = '/pages/tab/home/shopindex/index'
/**
 * Requests are matched by these paths, both when answers are registered and when the sent ones are
 * looked up.
 */
const API = { advert: '/v1/5c94aa1a043e7', hot: '/v1/609255564f4e9', flow: '/v1/609256f4cf65b', city: '/v1/60925339709a9', regeo: '/api/regeo' }
const REGIONS = [
  { id: 120000, title: '天津市', child: [{ id: 120100, title: '天津市' }] },
  { id: 440000, title: '广东省', child: [{ id: 440100, title: '广州市' }, { id: 440300, title: '深圳市' }] },
]
/**
 * Everything except the id and the title is fixed, so tests tell activities apart by id alone.
 */
const activity = (id: number) => ({ id, title: `活动${id}`, image: '', is_top: 0, city: '深圳市', create_time: '2024-05-01', applyNum: 1, number_participants: 9 })
const topic = (id: number) => ({ id, thumb: '', title: `话题${id}`, headimg: '', user_nickname: '', like_num: 3 })

/** A server with `total` waterfall rows and two activities, one topic and the switch flag. */
function homeServer(t: TestApp, { total = 25, onOff = 1 } = {}) {
  t.mem.http.on(API.city, { code: 1, data: REGIONS })
  t.mem.http.on(API.advert, { code: 1, data: [{ thumb: '/upload/b1.png', href: '/pages/activity/index/index' }] })
  t.mem.http.on(API.hot, { code: 1, data: { huodong: [activity(1), activity(2)], huati: [topic(5)], onOff } })
  // A function rather than a fixed answer, because each waterfall request has to get the rows of
  // its own page.
  t.mem.http.on(API.flow, (req) => {
    const { page, pagesize } = req.data as { page: number; pagesize: number }
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, img: '', is_top: 0, title: `信息${i + 1}`, tag: [], price: 100 }))
    // With 25 rows and pagesize 10, page 3 slices from 20 to 30 and returns the last 5 rows, while
    // total stays 25 on each page.
    return { code: 1, data: { data: rows.slice((page - 1) * pagesize, page * pagesize), total } }
  })
}

/**
 * Both halves are needed: the device gives the coordinates and the regeo route turns them into a
 * country and province. A test that skips this helper runs the refused-location path.
 */
function locateAt(t: TestApp, country: string, province: string) {
  t.mem.device.control.position = { longitude: 114.05, latitude: 22.54 }
  t.mem.http.on(API.regeo, { statusCode: 200, data: { status: 1, results: [{ country, province, city: '', district: '', poi: '' }] } })
}

async function openHome(t: TestApp) {
  const s = await openScreen(t, PATH, useHomeModel)
  // Lets the requests started by opening settle, so callers see the finished state and a complete
  // request log.
  await flush()
  return s
}

/**
 * Keeps the order of sending, so at(-1) is the city of the newest request.
 */
const cities = (t: TestApp, api: string) => t.mem.http.sent(api).map((r) => body(r).city)

describe('home tab: city', () => {
  it('falls back to 广东省 when location is refused, without a picker', async () => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    expect(s.model.state.city).toBe('广东省')
    expect(s.model.state.linkageVisible).toBe(false)
    expect(cities(t, API.advert)).toEqual([''])
    // The hot lists are asked for twice: once before the city is known, with an empty city, and
    // again once the fallback is settled. The banners went out only the first time, and the
    // waterfall waits for the city, so it is sent once.
    expect(cities(t, API.hot)).toEqual(['', '广东省'])
    expect(t.mem.http.sent(API.flow).map(body)).toEqual([{ page: 1, pagesize: 10, city: '广东省' }])
    // The fallback is shown but not stored, so CITY holds only a located or confirmed place.
    expect(t.mem.storage.map.has('CITY')).toBe(false)
  })

  it('takes the located province in China and stores it', async () => {
    const t = createTestApp()
    homeServer(t)
    locateAt(t, '中国', '湖南省')
    const s = await openHome(t)
    expect(s.model.state.city).toBe('湖南省')
    expect(t.app.globals.city).toBe('湖南省')
    expect(t.app.platform.storage.get('CITY')).toBe('湖南省')
    expect(s.model.state.linkageVisible).toBe(false)
    // Checks only that the located province was among the requests, since an earlier one goes out
    // before the location is known.
    expect(cities(t, API.hot)).toContain('湖南省')
    expect(cities(t, API.flow).at(-1)).toBe('湖南省')
  })

  it('opens the picker by itself outside China and writes CITY only on confirm', async () => {
    const t = createTestApp()
    homeServer(t)
    locateAt(t, '日本', '东京都')
    const s = await openHome(t)
    expect(s.model.state.city).toBe('东京都')
    expect(s.model.state.linkageVisible).toBe(true)
    expect(s.model.citylist.value).toHaveLength(2)
    // The foreign province is already on screen at this point, yet nothing is stored until the
    // user confirms a choice.
    expect(t.mem.storage.map.has('CITY')).toBe(false)

    // Index 1 is 广东省 and its child at index 1 is 深圳市, so the confirmed pair is 440000 and 440300
    // and the city's title becomes the new city.
    const [region, city] = [s.model.citylist.value[1], s.model.citylist.value[1].child[1]]
    s.model.confirmCity({ selectedValues: [region.id, city.id], selectedOptions: [region, city] })
    await flush()
    expect(s.model.state).toMatchObject({ city: '深圳市', linkageVisible: false })
    expect(t.app.platform.storage.get('CITY')).toBe('深圳市')
    expect(t.app.globals.city).toBe('深圳市')
    // Confirming reloads all three blocks, and the last request of each carries the new city.
    expect([cities(t, API.advert).at(-1), cities(t, API.hot).at(-1), cities(t, API.flow).at(-1)]).toEqual(['深圳市', '深圳市', '深圳市'])
  })

  // The second case passes a province with no city after it, which has to end like a cancel: the
  // picker closes and the city stays.
  it.each([
    ['cancelled', (m: ReturnType<typeof useHomeModel>) => m.cancelCity()],
    ['confirmed without a city', (m: ReturnType<typeof useHomeModel>) => m.confirmCity({ selectedValues: [440000], selectedOptions: [REGIONS[1]] })],
  ])('changes nothing when the picker is %s', async (_n, act) => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    s.model.openCityPicker()
    // Counted after the picker is opened, so only requests caused by cancelling or confirming
    // could change the number.
    const sent = t.mem.http.requests.length
    act(s.model)
    await flush()
    expect(s.model.state).toMatchObject({ city: '广东省', linkageVisible: false, result: null })
    expect(t.mem.http.requests).toHaveLength(sent)
    expect(t.mem.storage.map.has('CITY')).toBe(false)
  })

  it('follows the global city at every show', async () => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    // Stands for another screen changing the city. The model picks it up when it is shown again,
    // hence the hide and show that follow.
    t.app.globals.city = '浙江省'
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(s.model.state.city).toBe('浙江省')
    expect(cities(t, API.hot).at(-1)).toBe('浙江省')
  })

  it('preselects the default region and city in the loaded value types', () => {
    // The first region and its first city are chosen, as ids in the type the list uses: numbers
    // stay numbers, and the string id below stays a string. A region without cities gives one
    // value, an empty list none.
    expect(defaultSelection(REGIONS)).toEqual([120000, 120100])
    expect(defaultSelection([{ id: '120000', title: '天津市', child: [] }])).toEqual(['120000'])
    expect(defaultSelection([])).toEqual([])
  })
})

describe('home tab: blocks', () => {
  it('fills the strips from hotInfo', async () => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    expect(s.model.state.banners).toEqual([{ thumb: '/upload/b1.png', href: '/pages/activity/index/index' }])
    expect(s.model.state.activityList.map((a) => a.id)).toEqual([1, 2])
    expect(s.model.state.activityListnum).toBe(2)
    expect(s.model.state.topicList.map((a) => a.id)).toEqual([5])
  })

  it.each([[0, false], [1, true]])('commits setSwitchShow from onOff %i', async (onOff, shown) => {
    const t = createTestApp()
    homeServer(t, { onOff })
    // Starts from the opposite value, so the test fails if opening the screen commits nothing: for
    // onOff 0 the flag begins true and must end false.
    t.app.$store.commit('setSwitchShow', !shown)
    await openHome(t)
    expect(t.app.$store.switchShow).toBe(shown)
  })

  it.each([
    ['a refused answer', { code: 0, msg: '没有了' }],
    ['a malformed answer', { code: 1, data: 'oops' }],
    ['an HTTP failure', { statusCode: 502 }],
  ])('keeps the blocks and stays quiet on %s', async (_n, answer) => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    // Replaces the good answers only after the first load has filled the blocks, so there is
    // something to keep when the reload fails.
    t.mem.http.on(API.hot, answer)
    t.mem.http.on(API.advert, answer)
    t.app.bus.emit('updateIndex', {})
    await flush()
    expect(s.model.state.banners).toHaveLength(1)
    expect(s.model.state.activityListnum).toBe(2)
    expect(s.model.state.topicList).toHaveLength(1)
    // Toasts positioned at the bottom are left out of this check; one shown anywhere else would
    // fail it.
    expect(t.mem.dialogs.toasts.filter((toast) => toast.position !== 'bottom')).toEqual([])
  })

  it('ignores an older hot-list answer that arrives after a newer one', async () => {
    const t = createTestApp()
    homeServer(t)
    // The answer shows which request it belongs to: activity 9 for a request with a city,
    // activities 1 and 2 for the earlier one with an empty city.
    t.mem.http.on(API.hot, (req) => ({ code: 1, data: { huodong: body(req).city ? [activity(9)] : [activity(1), activity(2)], huati: [], onOff: 1 } }))
    // Held before the model is mounted, so both hot-list requests are still open when the test
    // picks the order of their answers.
    t.mem.http.hold()
    const s = mountModel(t, PATH, useHomeModel)
    s.driver.load({})
    s.driver.show()
    await flush()
    // Collects positions in the whole request log, because release takes such a position. hot[0]
    // is the request without a city and hot[1] the one with it.
    const hot = t.mem.http.requests.map((r, i) => [r, i] as const).filter(([r]) => r.url.endsWith(API.hot)).map(([, i]) => i)
    t.mem.http.release(hot[1]) // the newer request, for 广东省, is answered first
    await flush()
    // Answers everything still held, including the older hot-list request. Its activities 1 and 2
    // must not replace 9.
    t.mem.http.release()
    await flush()
    expect(s.model.state.activityList.map((a) => a.id)).toEqual([9])
  })

  it('shows reloaded hot lists when the user comes back from a detail', async () => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    // Differs from the first answer in both lists: the topic's likes go from 3 to 4 and the
    // activities from two to one, so stale data would be noticed.
    t.mem.http.on(API.hot, { code: 1, data: { huodong: [activity(1)], huati: [{ ...topic(5), like_num: 4 }], onOff: 1 } })
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(s.model.state.topicList.map((p) => p.like_num)).toEqual([4])
    expect(s.model.state.activityListnum).toBe(1)
  })

  it('reloads banners, hot lists and the waterfall on "updateIndex"', async () => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    // Brings in page 2 first, so 10 rows at the end prove that the waterfall started over instead
    // of adding to the 20 shown.
    s.driver.reachBottom()
    await flush()
    const before = { advert: t.mem.http.sent(API.advert).length, hot: t.mem.http.sent(API.hot).length }
    t.app.bus.emit('updateIndex', {})
    await flush()
    expect(t.mem.http.sent(API.advert)).toHaveLength(before.advert + 1)
    expect(t.mem.http.sent(API.hot)).toHaveLength(before.hot + 1)
    expect(body(t.mem.http.sent(API.flow).at(-1)).page).toBe(1)
    expect(s.model.waterflow.paging.listDataLength).toBe(10)
  })
})

describe('home tab: waterfall, scroll and refresh', () => {
  it('pages ten rows at a time on reaching the bottom until all are shown', async () => {
    const t = createTestApp()
    homeServer(t, { total: 25 })
    const s = await openHome(t)
    // Four pulls are more than 25 rows need: opening loads page 1, two pulls bring pages 2 and 3,
    // and the other two must send nothing because everything is loaded.
    for (let i = 0; i < 4; i++) { s.driver.reachBottom(); await flush() }
    expect(t.mem.http.sent(API.flow).map((r) => body(r).page)).toEqual([1, 2, 3])
    expect(s.model.waterflow.paging).toMatchObject({ listDataLength: 25, pagingListLoadedAll: true })
  })

  it('a refused waterfall page is silent and keeps the rows shown', async () => {
    const t = createTestApp()
    homeServer(t, { total: 25 })
    const s = await openHome(t)
    t.mem.http.on(API.flow, { code: 0, msg: '没有更多了' })
    s.driver.reachBottom()
    await flush()
    // The refusal's text must not reach the user, and the ten rows of page 1 stay.
    expect(t.mem.dialogs.toastTitles()).not.toContain('没有更多了')
    expect(s.model.waterflow.paging.listDataLength).toBe(10)
  })

  it.each([[5, 0], [90, 0.5], [200, 1]])('scroll offset %i gives header opacity %d', async (top, opacity) => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    s.driver.pageScroll(top)
    expect(s.model.state.transparentValue).toBe(opacity)
  })

  // Up to 10 px, or with no offset, the header stays transparent. Beyond that the cases fit top /
  // 180 rounded to two decimals and capped at 1: 11 gives 0.06, 100 gives 0.56, and 181 still
  // gives 1.
  it.each([[undefined, 0], [10, 0], [11, 0.06], [100, 0.56], [180, 1], [181, 1]])('headerOpacity(%s) = %d', (top, opacity) => {
    expect(headerOpacity(top)).toBe(opacity)
  })

  describe('pull-down', () => {
    beforeEach(() => { vi.useFakeTimers() })
    // Real timers have to come back, or later tests would run on a stopped clock.
    afterEach(() => { vi.useRealTimers() })

    it('reloads everything and stops the animation after 1000 ms even without answers', async () => {
      const t = createTestApp()
      homeServer(t)
      const s = await openHome(t)
      const before = t.mem.http.requests.length
      // From here on no answer arrives, so the animation can stop only through the timer.
      t.mem.http.hold()
      s.driver.pullDownRefresh()
      // Cuts each URL down to its path for comparison with API. The requests are read without a
      // flush, so they must leave within the pull-down call itself; both sides are sorted because
      // their order does not matter.
      const sent = t.mem.http.requests.slice(before).map((r) => r.url.slice(r.url.lastIndexOf('/v1/')))
      expect(sent.sort()).toEqual([API.advert, API.hot, API.flow].sort())
      // The stops are compared with this count, so any made before the pull-down do not disturb
      // the check. At 999 ms it is unchanged, at 1000 ms one higher.
      const stopped = t.mem.pages.stoppedRefreshes
      vi.advanceTimersByTime(999)
      expect(t.mem.pages.stoppedRefreshes).toBe(stopped)
      vi.advanceTimersByTime(1)
      expect(t.mem.pages.stoppedRefreshes).toBe(stopped + 1)
    })
  })
})

describe('home tab: navigation', () => {
  it('opens the search with the placeholder text', async () => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    s.model.openSearch()
    // The placeholder travels as the name parameter and has to be percent-encoded in the URL.
    expect(t.mem.pages.last()?.url).toBe('/pages/index/search/search/index?name=%E6%90%9C%E7%B4%A2%E4%BD%A0%E6%83%B3%E8%A6%81%E7%9A%84%E5%95%86%E5%93%81')
  })

  it.each([
    ['/pages/activity/index/index', 'page'],
    ['https://example.com/a?b=1', 'external'],
    ['javascript:alert(1)', 'ignored'],
    ['', 'ignored'],
  ])('a banner with href %j is %s', async (href, kind) => {
    const t = createTestApp()
    homeServer(t)
    const s = await openHome(t)
    // The return value names the route taken, and the two checks below confirm it: a page goes to
    // the navigator, an external address to the device, and an ignored href, empty or with a
    // javascript: scheme, to neither.
    expect(s.model.openBanner({ thumb: '', href })).toBe(kind)
    expect(t.mem.pages.navigations.map((n) => n.url)).toEqual(kind === 'page' ? [href] : [])
    expect(t.mem.device.opened).toEqual(kind === 'external' ? [href] : [])
  })
})
