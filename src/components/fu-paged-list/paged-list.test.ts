// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { body, createTestApp, flush, mountHosted, openScreen, type TestApp } from '@/test/harness'
import { useScreen } from '@/core/use-screen'
import { usePagingList } from '@/core/paging'
import type { ScreenContext } from '@/core/screen'
import FuPagedList from './FuPagedList.vue'
import { ChunkedWaterfall } from '@/components/fu-waterfall'
import { usePagedTabs } from './use-paged-tabs'
import { unselected, useSelection } from './use-selection'

const API = '/v1/list'
const PATH = '/pages/user/user/my-favorites/index'

/**
 * Answers in pages of 15: with a total of 20, page 1 has 15 rows and page 2 has 5. Ids start at
 * type * 100 + 1, so tab type 2 begins at 201, and a request without a type begins at 1.
 */
function serve(t: TestApp, total = 3) {
  t.mem.http.on(API, (req) => {
    const { page, type = 0 } = req.data as { page: number; type?: number }
    const rows = Array.from({ length: total }, (_, i) => ({ id: type * 100 + i + 1 })).slice((page - 1) * 15, page * 15)
    return { code: 1, data: { data: rows, total } }
  })
}

describe('paged tabs', () => {
  it('starts a tab from its first page each time it is shown, and only the shown tab pages on', async () => {
    const t = createTestApp()
    serve(t, 20)
    const s = await openScreen(t, PATH, (ctx: ScreenContext) => usePagedTabs(ctx, [1, 2, 3].map((type) => ({
      title: `t${type}`, options: { minixPagingListsApi: API, pagingListPostData: () => ({ type }) },
    }))))
    await s.model.select(0)
    await s.model.select(1)
    // All three loaders belong to this screen, yet only the shown tab may answer; a request from
    // another tab would appear in the list checked below.
    s.driver.reachBottom()
    await flush()
    await s.model.select(0)
    s.driver.reachBottom()
    await flush()
    // In order: tab 1 shown, tab 2 shown, tab 2 paged on, tab 1 shown again from page 1 and not
    // page 2, tab 1 paged on.
    expect(t.mem.http.requests.map((r) => [body(r).type, body(r).page])).toEqual([[1, 1], [2, 1], [2, 2], [1, 1], [1, 2]])
    // 15 + 5 rows: the restart replaced the 15 rows tab 1 already had; had it added to them, this
    // would be 35.
    expect(s.model.list.value.paging.listDataLength).toBe(20)
  })
})

describe('selection', () => {
  it('marks rows one by one or all at once, counts them and clears them on leaving', async () => {
    const t = createTestApp()
    serve(t, 3)
    const s = await openScreen(t, PATH, (ctx: ScreenContext) => {
      const list = usePagingList<{ id: number; isSelect?: boolean }>(ctx, { minixPagingListsApi: API, pagingListResponseData: unselected })
      return { list, selection: useSelection(list) }
    })
    await s.model.list.pagingListGetLists()
    const sel = s.model.selection
    sel.setSelecting(true)
    // The argument is the row's key, here its id, not its position.
    sel.toggle(2)
    expect([sel.count.value, sel.allSelected.value, sel.selectedKeys()]).toEqual([1, false, [2]])
    sel.selectAll()
    expect([sel.count.value, sel.allSelected.value]).toEqual([3, true])
    // With every row marked, the same call clears them all.
    sel.selectAll()
    expect(sel.count.value).toBe(0)
    sel.toggle(1)
    sel.setSelecting(false)
    expect(sel.count.value).toBe(0)
  })
})

describe('FuPagedList', () => {
  type Row = { id: number }
  type Slots = Record<string, (props: never) => VNode>
  /** A screen view with the paged list and the given slots. */
  const listView = (slots: Slots) => defineComponent({
    setup() {
      // `allowOnloadGetList` makes the list fetch its first page by itself; the tests using this
      // view never call the loader.
      const list = usePagingList<Row>(useScreen(), { minixPagingListsApi: API, allowOnloadGetList: true })
      return () => h(FuPagedList<Row>, { list }, slots)
    },
  })
  const View = listView({ row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) })

  it('shows a row per item, then the footer; a failed page offers a retry that asks that list again', async () => {
    const t = createTestApp()
    t.mem.http.on(API, { statusCode: 500 })
    const { wrapper } = await mountHosted(t, PATH, View)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // Replaces the failing answer before the tap, so the retry gets two rows.
    serve(t, 2)
    await wrapper.find('.fu-empty--error').trigger('click')
    await flush()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows the footer under a waterfall only once all its rows are drawn, so the rows never push it down', async () => {
    const Waterfall = listView({
      rows: ({ rows }: { rows: Row[] }) => h(ChunkedWaterfall<Row>, { rows }, { card: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)) }),
    })
    const t = createTestApp()
    serve(t, 12)
    const { wrapper } = await mountHosted(t, PATH, Waterfall)
    // The waterfall has drawn 4 of the 12 rows so far, and while it reports that it is drawing,
    // the footer is held back.
    expect(wrapper.findAll('.row')).toHaveLength(4)
    expect(wrapper.text()).not.toContain('没有更多了')
    // Waits in real time for the remaining rows, at most 20 rounds of 20 ms, and stops as soon as
    // all 12 are there. If they never come, the loop still ends and the count below fails.
    for (let i = 0; i < 20 && wrapper.findAll('.row').length < 12; i++) await new Promise((done) => setTimeout(done, 20))
    await flush()
    expect(wrapper.findAll('.row')).toHaveLength(12)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('keys rows by the loader\'s rowKey: a restart that moves them reuses their nodes', async () => {
    const t = createTestApp()
    let order = [1, 2, 3]
    // A function, so each request reads the current `order`; reassigning the variable is enough to
    // change the next answer.
    t.mem.http.on(API, () => ({ code: 1, data: { data: order.map((id) => ({ id })), total: 3 } }))
    const { wrapper, driver } = await mountHosted(t, PATH, View)
    const first = wrapper.findAll('.row')[0].element
    order = [2, 3, 1]
    driver.pullDownRefresh()
    await flush()
    const rows = wrapper.findAll('.row')
    expect(rows.map((r) => r.text())).toEqual(['2', '3', '1'])
    // Compares the DOM node itself: the one that showed id 1 at the top has moved to the end. With
    // rows keyed by position, this would be the node that used to show id 3.
    expect(rows[2].element).toBe(first)
  })

  it('shows the empty picture and text for an empty list', async () => {
    const t = createTestApp()
    // A good answer with no rows, which must lead to the empty state and not to the failure text.
    serve(t, 0)
    const { wrapper } = await mountHosted(t, PATH, View)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
