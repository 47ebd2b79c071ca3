/*
 * Runs the circle feed model on an in-memory app and judges it mostly by the list requests it
 * sends: which topic, which city, which page. openFeed programs the topics and the list, then
 * opens the screen; the cases then tap tabs, change the city, search, or emit a card's report
 * event on the bus. List requests are read in sending order, so the last body shows what the
 * latest action caused, while exact counts show that nothing extra was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, mountModel, signIn, type TestApp } from '@/test/harness'
import { answerAsTopmost } from '@/core/topmost'
import { API, LOGIN_PAGE, card, cardPage } from '../circle-fixtures'
import { useCircleFeedModel } from './index.model'

const PATH = '/pages/circle/index/index'
/**
 * Ids run from 1 to 10, so once the hot topic with id 0 is put in front, a tab's index equals its
 * topic id.
 */
const topics = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `话题${i + 1}` }))

/**
 * The topics answer can be replaced to test failures. The list answers the same 10 cards of 30
 * whatever page is asked, so the cases tell pages apart by the request body, not by the rows.
 */
async function openFeed(t: TestApp, tab: unknown = { code: 1, data: topics }) {
  t.mem.http.on(API.tab, tab as never)
  t.mem.http.on(API.circlelist, cardPage(1, 10, 30))
  const s = mountModel(t, PATH, useCircleFeedModel)
  await s.open()
  return s
}
const listBodies = (t: TestApp) => t.mem.http.sent(API.circlelist).map(body)

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('feed: topics and the first page', () => {
  it('10 topics give 11 tabs with "热议话题" first; the first page asks topic 0 in the default province', async () => {
    const t = createTestApp()
    const s = await openFeed(t)
    expect(body(t.mem.http.sent(API.tab)[0])).toEqual({ pagesize: 10 })
    expect(s.model.state.tablist).toHaveLength(11)
    expect(s.model.state.tablist[0]).toEqual({ id: 0, name: '热议话题' })
    // The whole array is compared, so a second list request triggered by the arrival of the topics
    // would fail here. The province is what the feed uses when no city has been chosen.
    expect(listBodies(t)).toEqual([{ page: 1, pagesize: 10, topic_id: 0, area: '广东省' }])
    expect(s.model.paging.listData).toHaveLength(10)
    expect(s.model.state.city).toBe('广东省')
  })

  // The offsets fit (index - 1) * 82, never below 0: tab 4 gives 3 * 82 = 246, tab 10 gives 9 * 82
  // = 738, and tabs 0 and 1 both stay at 0.
  it.each([[0, 0], [1, 0], [4, 246], [10, 738]])('tab %i rests the strip at %i px and lists its topic', async (index, left) => {
    const t = createTestApp()
    const s = await openFeed(t)
    s.model.tabSelect(index)
    await flush()
    expect(s.model.state).toMatchObject({ TabCur: index, scrollLeft: left })
    expect(listBodies(t).at(-1)).toMatchObject({ page: 1, topic_id: s.model.state.tablist[index].id })
  })

  // Covers both ways a page can fail: the request never gets through, or the server answers with a
  // code other than 1. The highlight has to go back in either case.
  it.each([
    ['offline', { statusCode: 0 }],
    ['refused', { code: 0, msg: '稍后再试' }],
  ])('a topic whose first page fails (%s) gives the highlight back to the topic still shown', async (_, answer) => {
    const t = createTestApp()
    const s = await openFeed(t)
    // Moves off tab 0 first, so going back to the topic still shown can be told from a plain reset
    // to the first tab.
    s.model.tabSelect(1)
    await flush()
    t.mem.http.on(API.circlelist, answer as never)
    s.model.tabSelect(4)
    // Checked before the flush: the highlight follows the tap at once and is taken back only when
    // the answer turns out to be a failure.
    expect(s.model.state.TabCur).toBe(4)
    await flush()
    expect(s.model.state).toMatchObject({ TabCur: 1, scrollLeft: 0 })
    expect(s.model.paging.listData).toHaveLength(10)
    t.mem.http.on(API.circlelist, cardPage(1, 10, 30))
    // The failed topic must be asked for again on a second tap rather than be taken as already
    // chosen.
    s.model.tabSelect(4)
    await flush()
    expect(s.model.state).toMatchObject({ TabCur: 4, scrollLeft: 246 })
  })
})

describe('feed: the hot posts do not wait for the topics', () => {
  it('the first page is asked alongside the topics and kept when they come', async () => {
    const t = createTestApp()
    let answerTopics = () => {}
    // Keeps the topics request pending until answerTopics is called, which makes it visible that
    // the list does not wait for it.
    t.mem.http.on(API.tab, () => new Promise((resolve) => { answerTopics = () => resolve({ code: 1, data: topics }) }) as never)
    t.mem.http.on(API.circlelist, cardPage(1, 10, 30))
    const s = mountModel(t, PATH, useCircleFeedModel)
    await s.open()
    expect(s.model.state.tablist).toEqual([])
    expect(listBodies(t)).toEqual([{ page: 1, pagesize: 10, topic_id: 0, area: '广东省' }])
    expect(s.model.paging.listData).toHaveLength(10)
    answerTopics()
    await flush()
    expect(s.model.state.tablist).toHaveLength(11)
    // Still one request: the hot posts loaded earlier already belong to tab 0, so the arriving
    // topics must not load them again.
    expect(listBodies(t)).toHaveLength(1)
  })

  it.each([
    [{ code: 0, msg: '失败' }],
    [{ statusCode: 500 }],
  ])('after %j the hot posts list; show, the notice\'s retry and pull-down ask for the topics again', async (answer) => {
    const t = createTestApp()
    const s = await openFeed(t, answer)
    expect(s.model.state.tablist).toEqual([])
    expect(s.model.paging.listData).toHaveLength(10)
    // From here the topics requests are counted one by one: 1 from opening, 2 after the show, 3
    // after the retry and 4 after the pull-down, the first to get a usable answer.
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(t.mem.http.sent(API.tab)).toHaveLength(2)
    s.ctx.retry()
    await flush()
    expect(t.mem.http.sent(API.tab)).toHaveLength(3)
    t.mem.http.on(API.tab, { code: 1, data: topics })
    s.driver.pullDownRefresh()
    await flush()
    expect(t.mem.http.sent(API.tab)).toHaveLength(4)
    expect(s.model.state.tablist).toHaveLength(11)
    // However often the list was asked along the way, it stayed on the first page of the hot
    // topic.
    expect(listBodies(t).every((b) => b.topic_id === 0 && b.page === 1)).toBe(true)
  })

  it('a tap on a tab that is not there changes nothing', async () => {
    const t = createTestApp()
    // A refused topics answer leaves the strip empty, so index 3 points at no tab.
    const s = await openFeed(t, { code: 0 })
    s.model.tabSelect(3)
    await flush()
    expect(s.model.state.TabCur).toBe(0)
    expect(listBodies(t)).toEqual([{ page: 1, pagesize: 10, topic_id: 0, area: '广东省' }])
  })
})

describe('feed: city', () => {
  it('a city picked here is stored, made global and restarts the list', async () => {
    const t = createTestApp()
    const s = await openFeed(t)
    s.model.confirmCity('深圳市')
    await flush()
    expect(t.app.platform.storage.get('CITY')).toBe('深圳市')
    expect(t.app.globals.city).toBe('深圳市')
    expect(listBodies(t).at(-1)).toMatchObject({ page: 1, area: '深圳市' })
    // An empty choice is ignored: the count stays at 2, one request from opening and one for the
    // picked city.
    s.model.confirmCity('')
    expect(t.mem.http.sent(API.circlelist)).toHaveLength(2)
  })

  it('a city changed on another screen: the next page stays in the old city, the next show restarts in the new one', async () => {
    const t = createTestApp()
    const s = await openFeed(t)
    // Writes the shared value directly, as another screen would, without telling this model.
    t.app.globals.city = '北京市'
    s.driver.reachBottom()
    await flush()
    // The running list keeps its city until it restarts, otherwise one list would mix posts of two
    // cities.
    expect(listBodies(t).at(-1)).toMatchObject({ page: 2, area: '广东省' })
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(s.model.state.city).toBe('北京市')
    expect(listBodies(t).at(-1)).toMatchObject({ page: 1, area: '北京市' })
    // A show with an unchanged city asks nothing, so the total stays at 3: first page, second
    // page, restart.
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(t.mem.http.sent(API.circlelist)).toHaveLength(3)
  })
})

describe('feed: search', () => {
  it.each(['', '   '])('%j shows "请输入搜索关键字" and opens nothing', async (typed) => {
    const t = createTestApp()
    const s = await openFeed(t)
    s.model.state.keywords = typed
    s.model.search()
    expect(t.mem.dialogs.lastToast()).toBe('请输入搜索关键字')
    expect(t.mem.pages.navigations).toEqual([])
    // The field is emptied even when the search is turned down, because search() clears it before
    // it looks at the text.
    expect(s.model.state.keywords).toBe('')
  })

  // A typed percent sign must arrive encoded exactly once: `50%` becomes `50%25`, so decoding the
  // address gives back what was typed.
  it.each([['租房', '%E7%A7%9F%E6%88%BF'], ['50%', '50%25']])('%j opens the search with the topic and the city, as typed', async (typed, encoded) => {
    const t = createTestApp()
    const s = await openFeed(t)
    // No flush is needed before searching: the current topic changes with the tap, not with the
    // arrival of its posts.
    s.model.tabSelect(2)
    s.model.state.keywords = typed
    s.model.search()
    expect(t.mem.pages.last()?.url).toBe(`/pages/circle/search/search?cid=2&keywords=${encoded}&city=%E5%B9%BF%E4%B8%9C%E7%9C%81`)
    expect(s.model.state.keywords).toBe('')
  })
})

describe('feed: a card\'s warning sign', () => {
  it('signed out, leads to the sign-in and shows no sheet', async () => {
    const t = createTestApp()
    // signIn is left out on purpose; the event reaches the model, but the viewer is sent to the
    // login page instead of seeing the sheet.
    await openFeed(t)
    t.app.bus.emit('jubao', { item: card(5) })
    await flush()
    expect(t.mem.pages.last()?.url).toBe(LOGIN_PAGE)
  })

  it('"举报" opens the report screen of the card', async () => {
    const t = createTestApp()
    signIn(t)
    await openFeed(t)
    t.mem.dialogs.answers.actionSheet.push(0)
    t.app.bus.emit('jubao', { item: card(5) })
    await flush()
    expect(t.mem.pages.last()?.url).toBe('/pages/all/jubao/jubao?type=3&id=5&user_id=105')
  })

  it('"屏蔽/不感兴趣" confirmed hides the post and restarts the list', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.jubao, { code: 1, msg: 'ok' })
    const s = await openFeed(t)
    // Loads page 2 first, so a last request for page 1 can only come from the restart and not from
    // the opening.
    s.driver.reachBottom()
    await flush()
    // Only the sheet's reply is queued; the hide question that follows finds no reply waiting and
    // counts as confirmed.
    t.mem.dialogs.answers.actionSheet.push(1)
    t.app.bus.emit('jubao', { item: card(5) })
    await flush()
    expect(t.mem.dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要屏蔽这条信息吗？' })
    expect(body(t.mem.http.sent(API.jubao)[0])).toEqual({ type: 3, id: 5, content: '帖子5', user_id: 105, operation_type: 3, images: '', clientId: '' })
    expect(t.mem.dialogs.lastToast()).toBe('操作成功')
    expect(listBodies(t).at(-1)).toMatchObject({ page: 1 })
  })

  it('cancelling the dialog sends nothing', async () => {
    const t = createTestApp()
    signIn(t)
    await openFeed(t)
    t.mem.dialogs.answers.actionSheet.push(1)
    // The sheet still picks the hide, but its question is declined, and that must stop the
    // request.
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    t.app.bus.emit('jubao', { item: card(5) })
    await flush()
    expect(t.mem.http.sent(API.jubao)).toEqual([])
  })

  it('with a screen opened above that also answers, only that one shows a sheet; after it closes the feed answers again', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await openFeed(t)
    // A minimal screen that only registers as an answerer and records what it hears, enough to
    // take the topmost place from the feed.
    const above = mountModel(t, '/pages/circle/homepage/homepage', (ctx) => {
      const heard: unknown[] = []
      ctx.onLoad(() => answerAsTopmost(ctx, 'jubao', (p) => heard.push(p)))
      return heard
    })
    await above.open()
    const sheets = vi.spyOn(t.app.platform.dialogs, 'actionSheet')
    t.app.bus.emit('jubao', { item: card(5) })
    await flush()
    expect(above.model).toHaveLength(1)
    expect(sheets).not.toHaveBeenCalled()
    // Unloading the upper screen gives the feed its turn back, so the next card's event opens
    // exactly one sheet.
    above.driver.unload()
    t.app.bus.emit('jubao', { item: card(6) })
    await flush()
    expect(sheets).toHaveBeenCalledTimes(1)
    expect(s.model.state.tablist).toHaveLength(11)
  })
})
