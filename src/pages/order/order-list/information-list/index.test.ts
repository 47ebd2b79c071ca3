// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, mountHosted, openScreen, signIn, type TestApp } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { PAGE } from '@/core/page-registry'
import { useInformationListModel, type OwnInformation } from './index.model'
import View from './index.page.vue'

const API = apiUrls.postInformationList
/**
 * Builds a complete row. The overrides are spread last, so a test names just the fields it is
 * about; the defaults give a post under review, without a picture and not on top.
 */
const post = (fields: Partial<OwnInformation>): OwnInformation => ({
  id: 1, cid: 4, cate_name: '租房', title: '整租一室', img: '', city: '深圳市', price: '3200', create_time: '2026-01-02 10:00:00',
  audit_status: 0, reason: '', is_top: 0, ...fields,
})
/**
 * The tests pick these rows by index, so their order matters: 0 is under review, 1 approved, 2
 * approved and already on top, 3 refused with a reason.
 */
const ROWS = [
  post({ id: 1, audit_status: 0 }), post({ id: 2, audit_status: 1, is_top: 0 }), post({ id: 3, audit_status: 1, is_top: 1 }),
  post({ id: 4, audit_status: 2, reason: '图片不清晰' }),
]

/**
 * The answer does not depend on the `type` sent, so the tests tell the tabs apart by the request
 * bodies and not by the rows shown.
 */
function serve(t: TestApp, rows = ROWS) {
  t.mem.http.on(API, { code: 1, data: { data: rows, total: rows.length } })
}

describe('my information posts', () => {
  it('opens on the tab of the query type and sends its value with page size 10 and total 21', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t)
    const s = await openScreen(t, PAGE.myInformation, useInformationListModel, { type: '2' })
    expect(s.model.state).toMatchObject({ tabCurrentIndex: 2, type: 2 })
    // The text '2' arrives as the number 2, because the tab's own value is sent and not the
    // query's. `total` is the constant the own lists send: 21, although four rows are served.
    expect(body(t.mem.http.sent(API)[0])).toEqual({ page: 1, pagesize: 10, type: 2, total: 21 })
  })

  it('every tab choice asks its first page again; "onPageUpdata" restarts the shown tab', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t)
    const s = await openScreen(t, PAGE.myInformation, useInformationListModel)
    // Both choices are made before any waiting, so each must send its own request even when the
    // next one follows at once.
    s.model.tabSelect(1)
    s.model.tabSelect(0)
    await flush()
    t.app.bus.emit('onPageUpdata')
    await flush()
    // In order: the opening on tab 0, the choice of tab 1, the return to tab 0, and the bus event,
    // which reloads the shown tab 0. The page is 1 each time, so no choice continues an earlier
    // paging.
    expect(t.mem.http.sent(API).map((r) => [body(r).type, body(r).page])).toEqual([[0, 1], [1, 1], [0, 1], [0, 1]])
  })

  it('a card opens by its state: under review nothing, approved the detail, refused its form', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t)
    const s = await openScreen(t, PAGE.myInformation, useInformationListModel)
    s.model.tapCard(ROWS[0])
    expect(t.mem.pages.navigations).toEqual([])
    s.model.tapCard(ROWS[1])
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.houseDetail}?id=2`)
    // Row 2 has already opened a screen. The list has to be shown again before another card may
    // open one.
    s.driver.show()
    s.model.tapCard(ROWS[3])
    // The card passes the category as `cid`, here the default 4, while the "重新提交" button below
    // passes its name as `cname`.
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.housePublish}?id=4&cid=4`)
  })

  it('shows each state with its text, reason and buttons; "重新提交" opens the form once, "申请置顶" the service chat', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t)
    const { wrapper, driver } = await mountHosted(t, PAGE.myInformation, View)
    const cards = wrapper.findAll('.order-card')
    // A card without a state label gives an empty text instead of throwing, so a failure shows the
    // whole list of labels.
    expect(cards.map((c) => c.find('.review-head__state').exists() ? c.find('.review-head__state').text() : '')).toEqual(['审核中', '审核成功', '审核成功', '审核失败'])
    expect(cards[3].find('.review-head__state').attributes('style')).toContain('color: #ff2d2d')
    // Rows 1 and 2 are both approved; `is_top` 1 alone takes the "申请置顶" button away from the
    // second.
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([[], ['申请置顶'], [], ['重新提交']])
    expect(cards[3].text()).toContain('失败原因')
    expect(cards[3].text()).toContain('图片不清晰')
    expect(cards[0].find('img').attributes('src')).toBe('/static/logo.png')
    // Two clicks with no showing in between stand for a double tap; the list of navigations must
    // then hold a single entry.
    await cards[3].find('button').trigger('click')
    await cards[3].find('button').trigger('click')
    expect(t.mem.pages.navigations.map((n) => n.url)).toEqual([`${PAGE.housePublish}?id=4&cname=${encodeURIComponent('租房')}`])
    driver.show()
    await cards[1].find('button').trigger('click')
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.serviceChat}?kid=47`)
  })
})
