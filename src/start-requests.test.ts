/*
 * Checks that requests started from a bare address are the very ones the screen would send. Each
 * case answers the endpoints on the in-memory HTTP, calls `preloadStart`, then opens the screen
 * with the same query and compares request counts or looks at the network notice. The order
 * matters: answers are registered before the preload, and the preload runs before the screen
 * opens. A last group covers addresses that must start nothing.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, openScreen, signIn } from '@/test/harness'
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { preloadStart } from './start-requests'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { useHouseDetailModel } from '@/pages/house/detail/detail.model'
import { usePostDetailModel } from '@/pages/circle/detail/detail.model'
import { useActivityDetailModel } from '@/pages/activity/detail/detail.model'
import { useCircleFeedModel } from '@/pages/circle/index/index.model'
import { useActivityIndexModel } from '@/pages/activity/index/index.model'
import { useHouseListModel } from '@/pages/house/list/list.model'
import { useNetworkNotice } from '@/components/fu-notwork'
import { useHomeModel } from '@/pages/tab/home/shopindex/index.model'

const DETAILS: [string, string, (ctx: ScreenContext) => unknown][] = [
  [PAGE.houseDetail, apiUrls.houseDetail, useHouseDetailModel],
  [PAGE.circleDetail, apiUrls.circledetail, usePostDetailModel],
  [PAGE.activityDetail, apiUrls.activityDetail, useActivityDetailModel],
]

const page = { code: 1, data: { data: [{ id: 1 }], total: 1 } }
const regions = { code: 1, data: [{ id: 1, title: '广东省', child: [] }] }
/**
 * `name` only fills the test title; it is apart from `path` because two cases open the same list
 * screen with different queries.
 */
type Start = [name: string, path: string, query: Record<string, string>, useModel: (ctx: ScreenContext) => unknown, answers: [string, FakeAnswer][]]
/** Screens with the query they open with and what each of their start requests is answered. */
const STARTS: Start[] = [
  ...DETAILS.map(([path, endpoint, useModel]): Start => [path, path, { id: '3' }, useModel, [[endpoint, { code: 1, data: { id: 3, title: '标题' } }]]]),
  [PAGE.homeTab, PAGE.homeTab, {}, useHomeModel, [[apiUrls.city, regions], [apiUrls.postAdvert, page], [apiUrls.postHomeGrid, page], [apiUrls.hotInfo, page], [apiUrls.hotHouseList, page]]],
  [PAGE.circleTab, PAGE.circleTab, {}, useCircleFeedModel, [[apiUrls.tab, { code: 1, data: [{ id: 1, name: '话题' }] }], [apiUrls.circlelist, page], [apiUrls.city, regions]]],
  [PAGE.activityIndex, PAGE.activityIndex, {}, useActivityIndexModel, [[apiUrls.tabActivity, { code: 1, data: [{ id: 4, name: '户外' }] }], [apiUrls.city, regions]]],
  ['the information list with a keyword', PAGE.houseList, { id: '2', keyword: '房' }, useHouseListModel, [[apiUrls.houseList, page]]],
  ['the information list of a sibling category', PAGE.houseList, { id: '2', bitem: '{"id":5}' }, useHouseListModel, [[apiUrls.houseList, page]]],
]
/**
 * Encodes the query as a real address would carry it: `{ id: '2', bitem: '{"id":5}' }` ends in
 * `?id=2&bitem=%7B%22id%22%3A5%7D`, which `preloadStart` has to parse back to what the screen is
 * given.
 */
const addressOf = (path: string, query: Record<string, string>) => (Object.keys(query).length ? `${path}?${new URLSearchParams(query)}` : path)

describe('the first requests of a deep-linked screen', () => {
  it.each(STARTS)('%s: the screen takes the answers of the requests started at boot', async (_name, path, query, useModel, answers) => {
    const t = createTestApp()
    signIn(t, { id: 7 })
    // Set before the preload, since the circle feed and the information list put the current city
    // in their request bodies.
    t.app.globals.city = '广东省'
    for (const [endpoint, answer] of answers) t.mem.http.on(endpoint, answer)
    preloadStart(t.app, addressOf(path, query))
    // One count per endpoint, in the order of `answers`, so a mismatch points at the endpoint that
    // was asked again.
    const sent = () => answers.map(([endpoint]) => t.mem.http.sent(endpoint).length)
    const started = sent()
    // Without this, a preload and a screen that both sent nothing would pass the comparison below
    // as 0 equal to 0.
    expect(started.every((n) => n >= 1)).toBe(true)
    await openScreen(t, path, useModel, query)
    await flush()
    // Unchanged counts mean the screen sent nothing of its own; a body differing from the
    // preloaded one would raise its endpoint's count.
    expect(sent()).toEqual(started)
  })

  it.each(STARTS)('%s: a start request that failed shows the network notice mounted after it', async (_name, path, query, useModel, answers) => {
    const t = createTestApp()
    for (const [endpoint] of answers) t.mem.http.on(endpoint, { statusCode: 502 })
    preloadStart(t.app, addressOf(path, query))
    const { ctx } = await openScreen(t, path, useModel, query)
    await flush()
    // The notice is set up only now, after the failure has arrived, so it must find it in what the
    // screen kept.
    expect(useNetworkNotice(ctx).state.visible).toBe(true)
  })
})

describe('the first request of a deep-linked detail', () => {
  it.each([
    ['no id', `${PAGE.houseDetail}`],
    ['an id that is no number', `${PAGE.houseDetail}?id=x`],
    ['another screen', `${PAGE.search}?id=3`],
  ])('starts nothing for %s', (_case, url) => {
    // `id=x` becomes NaN and then 0, which counts as no id; the search screen has no start
    // requests at all.
    const t = createTestApp()
    preloadStart(t.app, url)
    expect(t.mem.http.requests).toEqual([])
  })
})
