/*
 * Checks that a detail request started at boot is the one the screen's model ends up using, by
 * counting what was sent to the endpoint before and after the screen opens. It runs the real
 * detail models, so a request body that drifts from `detailRequest` shows up as a second request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, openScreen, signIn } from '@/test/harness'
import type { ScreenContext } from './screen'
import { PAGE } from './page-registry'
import { preloadStart } from './start-requests'
import { apiUrls } from '@contract/paths'
import { useHouseDetailModel } from '@/pages/house/detail/detail.model'
import { usePostDetailModel } from '@/pages/circle/detail/detail.model'
import { useActivityDetailModel } from '@/pages/activity/detail/detail.model'

const DETAILS: [string, string, (ctx: ScreenContext) => unknown][] = [
  [PAGE.houseDetail, apiUrls.houseDetail, useHouseDetailModel],
  [PAGE.circleDetail, apiUrls.circledetail, usePostDetailModel],
  [PAGE.activityDetail, apiUrls.activityDetail, useActivityDetailModel],
]

describe('the first request of a deep-linked detail', () => {
  it.each(DETAILS)('%s: the screen takes the answer of the request started at boot', async (path, endpoint, useModel) => {
    const t = createTestApp()
    // The viewer's id goes into the house and activity bodies, `{ id: 3, user_id: 7 }`; the circle
    // body is `{ id: 3 }` alone.
    signIn(t, { id: 7 })
    t.mem.http.on(endpoint, { code: 1, data: { id: 3, title: '标题' } })
    preloadStart(t.app, `${path}?id=3`)
    expect(t.mem.http.sent(endpoint)).toHaveLength(1)
    await openScreen(t, path, useModel, { id: '3' })
    await flush()
    // Still one: the model asked for the same record and took the early answer. A differing body
    // would make this 2.
    expect(t.mem.http.sent(endpoint)).toHaveLength(1)
  })

  // A missing id and `x` both come out as 0, which counts as no record; the search page has an id
  // but no entry among the detail screens.
  it.each([
    ['no id', `${PAGE.houseDetail}`],
    ['an id that is no number', `${PAGE.houseDetail}?id=x`],
    ['another screen', `${PAGE.search}?id=3`],
  ])('starts nothing for %s', (_case, url) => {
    const t = createTestApp()
    preloadStart(t.app, url)
    expect(t.mem.http.requests).toEqual([])
  })
})
