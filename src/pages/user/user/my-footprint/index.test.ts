// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, mountHosted, openScreen, signIn, type TestApp } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { PAGE } from '@/core/page-registry'
import { useFootprintModel } from './index.model'
import View from './index.page.vue'

const LIST = apiUrls.postFootprint
const CLEAR = apiUrls.delFootprint
const post = (id: number) => ({ id, title: `帖子${id}`, img: '', tag: [], price: '100', is_top: 0 })

/**
 * Answers the list request from `pages`, whose first element is page 1 of the request. A page past
 * the end comes back as an empty list with the same total.
 */
function serve(t: TestApp, pages: { footprint_time: string; child: ReturnType<typeof post>[] }[][], total: number) {
  t.mem.http.on(LIST, (req) => ({ code: 1, data: { data: pages[Number(body(req).page) - 1] ?? [], total } }))
}

describe('footprints', () => {
  it('pages groups until every entry is held, counting entries not groups', async () => {
    const t = createTestApp()
    signIn(t)
    // The total of 4 counts posts. Page 1 brings two groups but three posts, so 3 of 4 are held
    // and the list has to stay open for another page.
    serve(t, [[{ footprint_time: '2026-03-02', child: [post(1), post(2)] }, { footprint_time: '2026-03-01', child: [post(3)] }], [{ footprint_time: '2026-03-01', child: [post(4)] }]], 4)
    const s = await openScreen(t, PAGE.myFootprints, useFootprintModel)
    expect(s.model.paging.pagingListLoadedAll).toBe(false)
    s.driver.reachBottom()
    await flush()
    // Four posts (2 + 1 + 1) sit in three groups: the date 2026-03-01 arrives on both pages and
    // its two groups are kept apart, not merged.
    expect([s.model.entries.value, s.model.paging.listData.length, s.model.paging.pagingListLoadedAll]).toEqual([4, 3, true])
    // With all four posts held, reaching the bottom again must send nothing, hence just two
    // requests below.
    s.driver.reachBottom()
    await flush()
    expect(t.mem.http.sent(LIST).map((r) => body(r))).toEqual([{ page: 1, pagesize: 15, type: 1 }, { page: 2, pagesize: 15, type: 1 }])
  })

  it('pull-down starts the loader again with type 1', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t, [[{ footprint_time: '2026-03-02', child: [post(1)] }]], 1)
    const s = await openScreen(t, PAGE.myFootprints, useFootprintModel)
    s.driver.pullDownRefresh()
    await flush()
    expect(t.mem.http.sent(LIST).map((r) => body(r))).toEqual([{ page: 1, pagesize: 15, type: 1 }, { page: 1, pagesize: 15, type: 1 }])
  })

  it('clearing asks first; cancel sends nothing; a refusal keeps the list; success empties it', async () => {
    const t = createTestApp()
    signIn(t)
    // The list handler reads this variable at each request, so reassigning it later changes what a
    // reload gets.
    let groups = [{ footprint_time: '2026-03-02', child: [post(1)] }]
    t.mem.http.on(LIST, () => ({ code: 1, data: { data: groups, total: groups.length } }))
    const s = await openScreen(t, PAGE.myFootprints, useFootprintModel)
    // Queues a cancel for the first question only. The two later calls queue no answer and count
    // on the in-memory dialog confirming by itself.
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    await s.model.clearAll()
    expect(t.mem.dialogs.modals[0]).toMatchObject({ title: '提示', content: '确定清除所有浏览记录吗？' })
    expect(t.mem.http.sent(CLEAR)).toEqual([])
    // Code 0 is a refusal: the toast carries the server's own message and the one entry stays. On
    // success the toast is the page's fixed text, not the server's "操作成功".
    t.mem.http.on(CLEAR, { code: 0, msg: '清除失败' })
    await s.model.clearAll()
    expect(t.mem.dialogs.lastToast()).toBe('清除失败')
    expect(s.model.entries.value).toBe(1)
    t.mem.http.on(CLEAR, { code: 1, msg: '操作成功' })
    // Emptied before the call, so a list request made after the clearing finds no groups and a
    // total of 0.
    groups = []
    await s.model.clearAll()
    expect(t.mem.dialogs.lastToast()).toBe('清除成功')
    expect([s.model.entries.value, s.model.paging.pagingListNoListData]).toEqual([0, true])
  })

  it('shows no "清空" and "暂无浏览足迹" without footprints; a group without posts shows its heading only', async () => {
    const t = createTestApp()
    signIn(t)
    // One group but no post: the empty notice and the missing clear button follow the number of
    // posts, while the date heading is still drawn.
    serve(t, [[{ footprint_time: '2026-03-02', child: [] }]], 0)
    const { wrapper } = await mountHosted(t, PAGE.myFootprints, View)
    expect(wrapper.find('.footprints__clear').exists()).toBe(false)
    expect(wrapper.find('.footprints__date').text()).toBe('2026-03-02')
    expect(wrapper.text()).toContain('暂无浏览足迹')
  })

  it('a row opens the detail of its post', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t, [[{ footprint_time: '2026-03-02', child: [post(8)] }]], 1)
    const { wrapper } = await mountHosted(t, PAGE.myFootprints, View)
    expect(wrapper.find('.footprints__clear').exists()).toBe(true)
    await wrapper.find('.fu-house-block').trigger('click')
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.houseDetail}?id=8`)
  })
})
