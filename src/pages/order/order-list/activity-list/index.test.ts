/*
 * Checks the user's activity lists, both the requests that the tab choices cause and the pages
 * that the cards open. The lists are served empty, so the card tests hand their own rows straight
 * to the model.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { PAGE } from '@/core/page-registry'
import { useActivityListModel, type OwnActivity } from './index.model'

/**
 * Approved by default (audit_status 2); a test overrides only the fields it is about.
 */
const activity = (fields: Partial<OwnActivity>): OwnActivity => ({
  id: 1, title: '读书会', image: '', is_top: 0, city: '深圳市', create_time: '2026-01-02', applyNum: 2, number_participants: 10,
  activity_time: '2026-02-01', audit_status: 2, reason: '', category_id: 1, user_id: 7, ...fields,
})

function serve(t: TestApp) {
  const empty = { code: 1, data: { data: [], total: 0 } }
  t.mem.http.on(apiUrls.postActivityList, empty)
  t.mem.http.on(apiUrls.postMyActivityList, empty)
}
/**
 * Reduces each request to its list, type and review status, so that one comparison covers order
 * and content.
 */
const sent = (t: TestApp) => t.mem.http.requests.map((r) => [r.url.endsWith(apiUrls.postMyActivityList) ? 'mine' : 'joined', body(r).type, body(r).status])

describe('my activities', () => {
  it('opens on "我参与的" without status; "我发起的" sends type 2 and its review value; back and forth resets the review tab to "全部"', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t)
    const s = await openScreen(t, PAGE.myActivities, useActivityListModel)
    s.model.topSelect(1)
    await flush()
    s.model.authSelect(1)
    await flush()
    expect(s.model.state).toMatchObject({ authCurrentIndex: 1, status: 1, minixPagingListsApi: 'postMyActivityList', type: 2 })
    s.model.topSelect(0)
    await flush()
    s.model.topSelect(1)
    await flush()
    expect(s.model.state).toMatchObject({ tabCurrentIndex: 1, authCurrentIndex: 0, status: 0 })
    // The status is missing only in the first request. Any switch of the top tab sets it to 0, so
    // the joined list sends 0 when it is chosen again, and the published list starts over from 0
    // instead of the 1 picked before.
    expect(sent(t)).toEqual([['joined', 3, undefined], ['mine', 2, 0], ['mine', 2, 1], ['joined', 3, 0], ['mine', 2, 0]])
  })

  it('"我参与的" opens any entry; of "我发起的" only an approved one; "重新提交" opens the form', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t)
    const s = await openScreen(t, PAGE.myActivities, useActivityListModel)
    // This row has status 1 and opens, as the joined list ignores the review state; the same
    // status opens nothing under the published tab below.
    s.model.tapCard(activity({ id: 3, audit_status: 1 }))
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.activityDetail}?id=3`)
    // The screen is shown again, as on the way back from the detail page, before another card is
    // tapped.
    s.driver.show()
    s.model.topSelect(1)
    s.model.tapCard(activity({ id: 4, audit_status: 3 }))
    s.model.tapCard(activity({ id: 4, audit_status: 1 }))
    expect(t.mem.pages.navigations).toHaveLength(1)
    s.model.tapCard(activity({ id: 5, audit_status: 2 }))
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.activityDetail}?id=5`)
    s.driver.show()
    s.model.resubmit(activity({ id: 4, audit_status: 3 }))
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.activityPublish}?id=4`)
  })
})
