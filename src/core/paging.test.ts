/*
 * Runs `usePagingList` against an in-memory app and checks what it asks for and what it then
 * holds. Each test creates its own app, registers an answer for one endpoint, mounts the list on a
 * screen, and drives it through its returned methods or through screen events such as
 * reach-bottom. Events and `retry` are not awaited, so `flush` has to run before their results are
 * read. Where overlap matters, `hold` and `release` decide when answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, mountModel } from '@/test/harness'
import { usePagingList } from './paging'

const API = '/v1/6093548ac97fd'

/** A server holding `total` numbered rows, paged by `page` and `pagesize`. */
function rowsServer(t: ReturnType<typeof createTestApp>, total: number) {
  t.mem.http.on(API, (req) => {
    const { page, pagesize } = req.data as { page: number; pagesize: number }
    // Page 2 of 20 rows at 15 a page is `slice(15, 30)`, giving ids 16 to 20; a page past the end
    // is empty. A request without `pagesize` makes both bounds NaN, and the slice is empty too.
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).slice((page - 1) * pagesize, page * pagesize)
    return { code: 1, msg: '', data: { data: rows, total } }
  })
}

/**
 * `extra` is spread after `cid`, so it can add request fields or replace that one. With
 * `allowOnloadGetList` left false, opening the screen sends nothing and the test chooses its first
 * request itself.
 */
function mountList(t: ReturnType<typeof createTestApp>, extra: Record<string, unknown> = {}, allowOnloadGetList = false) {
  return mountModel(t, '/pages/house/list/list', (ctx) =>
    usePagingList<{ id: number }>(ctx, { minixPagingListsApi: API, allowOnloadGetList, pagingListPostData: () => ({ cid: 3, ...extra }) }))
}

describe('paged list loader', () => {
  it('pages with PAGE_SIZE and the screen fields until total is reached', async () => {
    const t = createTestApp()
    rowsServer(t, 20)
    const s = mountList(t)
    await s.open()
    expect(t.mem.http.requests).toHaveLength(0)
    await s.model.pagingListGetLists()
    expect(body(t.mem.http.requests[0])).toEqual({ page: 1, pagesize: 15, cid: 3 })
    expect(s.model.paging).toMatchObject({ listDataLength: 15, pagingListLoadedAll: false, isLoadInit: false })
    s.driver.reachBottom()
    await flush()
    expect(body(t.mem.http.requests[1]).page).toBe(2)
    expect(s.model.paging).toMatchObject({ listDataLength: 20, pagingListLoadedAll: true })
    s.driver.reachBottom()
    await flush()
    expect(t.mem.http.requests).toHaveLength(2)
  })

  it('lets the screen name its own page size and loads on load when allowed', async () => {
    const t = createTestApp()
    rowsServer(t, 30)
    const s = mountList(t, { pagesize: 10, total: 21 }, true)
    await s.open()
    expect(body(t.mem.http.requests[0])).toEqual({ page: 1, pagesize: 10, total: 21, cid: 3 })
    expect(s.model.paging.listDataLength).toBe(10)
  })

  it('start() allows the list and asks its first page; again later, it starts over', async () => {
    const t = createTestApp()
    rowsServer(t, 20)
    const s = mountList(t)
    await s.open()
    await s.model.start()
    expect(s.model.paging).toMatchObject({ allowOnloadGetList: true, listDataLength: 15 })
    await s.model.pagingListGetLists()
    // Both pages are held by now, 20 rows. The restart asks for page 1 and its answer replaces
    // them, which is why 15 remain.
    await s.model.start()
    expect(t.mem.http.requests.map((r) => body(r).page)).toEqual([1, 2, 1])
    expect(s.model.paging.listDataLength).toBe(15)
  })

  it('marks an empty first page', async () => {
    const t = createTestApp()
    rowsServer(t, 0)
    const s = mountList(t)
    await s.model.pagingListToggle()
    expect(s.model.paging).toMatchObject({ pagingListNoListData: true, pagingListLoadedAll: true, isLoadInit: false })
  })

  it('never sends a second request while one runs', async () => {
    const t = createTestApp()
    rowsServer(t, 40)
    const s = mountList(t)
    t.mem.http.hold()
    void s.model.pagingListGetLists()
    // The loader sets its status to 'loading' before its first await, so this second call in the
    // same tick already finds it busy.
    void s.model.pagingListGetLists()
    s.driver.reachBottom()
    expect(t.mem.http.requests).toHaveLength(1)
    t.mem.http.release()
    await flush()
    expect(s.model.paging.listDataLength).toBe(15)
  })

  it('keeps rows after a failure and retries the same page', async () => {
    const t = createTestApp()
    rowsServer(t, 40)
    const s = mountList(t)
    await s.model.pagingListGetLists()
    t.mem.http.on(API, { statusCode: 502 })
    await s.model.pagingListGetLists()
    expect(s.model.paging).toMatchObject({ listDataLength: 15, status: 'error' })
    rowsServer(t, 40)
    s.ctx.retry()
    await flush()
    // The page counter moves only after a successful answer. It is still 1 after the 502, so the
    // retry asks for page 2 again and 15 more rows make 30.
    expect(body(t.mem.http.requests[2]).page).toBe(2)
    expect(s.model.paging.listDataLength).toBe(30)
  })

  it('shows a failure code and adds nothing', async () => {
    const t = createTestApp()
    t.mem.http.on(API, { code: 0, msg: '分类不存在' })
    const s = mountList(t)
    await s.model.pagingListGetLists()
    expect(s.model.paging.listDataLength).toBe(0)
    expect(t.mem.dialogs.lastToast()).toBe('分类不存在')
  })

  // Pages the fuzzer shrank to: a code that is not 1 shows no rows; a row that is no record is dropped.
  it.each([
    ['code true', { code: true, data: { data: [{ id: 1 }], total: 1 } }, 0],
    ['code " 1"', { code: ' 1', data: { data: [{ id: 1 }], total: 1 } }, 0],
    ['rows that are no records', { code: 1, data: { data: [false, null, 0, '<script>alert(1)</script>', [1], { id: 4 }], total: 6 } }, 1],
  ])('%s: shows only what a success holds', async (_, answer, rows) => {
    const t = createTestApp()
    t.mem.http.on(API, { statusCode: 200, data: answer })
    const s = mountList(t)
    await s.model.pagingListGetLists()
    // `true` and ' 1' both equal 1 under a loose `==`, so these cases hold the code check to
    // strictness. In the third, the array and the primitives are dropped and only `{ id: 4 }` is
    // left of six.
    expect(s.model.paging.listDataLength).toBe(rows)
  })

  it('drops an answer that arrives after the list was restarted', async () => {
    const t = createTestApp()
    let filter = 'old'
    t.mem.http.on(API, (req) => ({ code: 1, data: { data: [{ id: (req.data as { f: string }).f }], total: 1 } }))
    const s = mountModel(t, '/pages/house/list/list', (ctx) =>
      usePagingList(ctx, { minixPagingListsApi: API, pagingListPostData: () => ({ f: filter }) }))
    t.mem.http.hold()
    void s.model.pagingListGetLists()
    filter = 'new'
    // A restart does not wait for the running request: it raises the generation from 0 to 1 and
    // sends its own. The filter must change first because the request fields are read at this
    // moment.
    void s.model.pagingListToggle()
    t.mem.http.release(1)
    await flush()
    // The older answer comes last and still belongs to generation 0, so it is discarded; otherwise
    // 'old' would be added after 'new'.
    t.mem.http.release(0)
    await flush()
    expect(s.model.paging.listData).toEqual([{ id: 'new' }])
  })

  it('reloads from the first page on pull-down', async () => {
    const t = createTestApp()
    rowsServer(t, 40)
    const s = mountList(t)
    await s.model.pagingListGetLists()
    await s.model.pagingListGetLists()
    s.driver.pullDownRefresh()
    await flush()
    expect(body(t.mem.http.requests[2]).page).toBe(1)
    expect(s.model.paging.listDataLength).toBe(15)
    // Counts one stop for each of the three requests, not one for the single pull; `usePagingList`
    // makes no such call itself.
    expect(t.mem.pages.stoppedRefreshes).toBe(3)
  })

  it.each([
    ['page_size', { page_size: 10 }, { page: 1, page_size: 10, cid: 3 }],
    ['pagesize', { pagesize: 10 }, { page: 1, pagesize: 10, cid: 3 }],
    ['no size', {}, { page: 1, pagesize: 15, cid: 3 }],
  ])('a screen sending %s gets no page size of the loader beside it', async (_, extra, sent) => {
    const t = createTestApp()
    rowsServer(t, 5)
    const s = mountList(t, extra)
    await s.model.pagingListGetLists()
    expect(body(t.mem.http.requests[0])).toEqual(sent)
  })

  it.each([
    ['a refusal', { code: 0 }],
    ['a failure', { statusCode: 500 }],
    ['a success', { code: 1, data: { data: [], total: 0 } }],
  ])('isLoadInit turns false after %s, and a refusal without words shows no toast', async (_, answer) => {
    const t = createTestApp()
    t.mem.http.on(API, answer as never)
    const s = mountList(t)
    await s.model.pagingListGetLists()
    expect(s.model.paging.isLoadInit).toBe(false)
    expect(t.mem.dialogs.toastTitles().filter((x) => x === '' || x === undefined)).toEqual([])
  })

  it('GET sends the fields as query, and pagingListResponseData shapes each page', async () => {
    const t = createTestApp()
    rowsServer(t, 3)
    const s = mountModel(t, '/pages/user/user/my-favorites/index', (ctx) => usePagingList<{ id: number; isSelect?: boolean }>(ctx, {
      minixPagingListsApi: API, pageingListApiMethod: 'get',
      pagingListResponseData: (rows) => rows.map((r) => ({ ...r, isSelect: false })),
    }))
    await s.model.pagingListGetLists()
    expect(t.mem.http.requests[0].method).toBe('GET')
    // A row can exist here only if `page` and `pagesize` reached the server handler, since without
    // them its slice is empty. Shaping runs before duplicates are checked, so a shaping function
    // must keep the `id` for that check to work.
    expect(s.model.paging.listData[0]).toEqual({ id: 1, isSelect: false })
  })

  it('drops a row it already holds when the order moved between two pages', async () => {
    const t = createTestApp()
    const pages: Record<number, { id: number }[]> = { 1: [{ id: 1 }, { id: 2 }], 2: [{ id: 2 }, { id: 3 }] }
    t.mem.http.on(API, (req) => ({ code: 1, data: { data: pages[(req.data as { page: number }).page], total: 4 } }))
    const s = mountList(t, { pagesize: 2 })
    await s.model.pagingListGetLists()
    await s.model.pagingListGetLists()
    // Row 2 comes in both pages and is added once. Three rows are held against a total of 4, so
    // the list does not count itself as finished.
    expect(s.model.paging.listData.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('a restart keeps the rows shown until its first page arrives, and a failed one keeps them and their scroll', async () => {
    const t = createTestApp()
    rowsServer(t, 40)
    const s = mountList(t)
    await s.model.pagingListGetLists()
    s.driver.reachBottom()
    await flush()
    t.mem.http.on(API, { statusCode: 0 })
    s.driver.pullDownRefresh()
    // Read before `flush`, so the restart is still under way: it has cleared no rows.
    expect(s.model.paging.listDataLength).toBe(30)
    await flush()
    expect(s.model.paging).toMatchObject({ listDataLength: 30, status: 'error' })
    expect(t.mem.pages.scrolledToTop).toEqual([])
    rowsServer(t, 3)
    // Page 2 was the last one loaded, yet this asks for page 1 and not 3, because a failed restart
    // stays pending until a first page arrives. Its 3 rows then replace all 30.
    s.ctx.retry()
    await flush()
    expect(body(t.mem.http.requests.at(-1)).page).toBe(1)
    expect(s.model.paging.listData.map((r) => r.id)).toEqual([1, 2, 3])
    // The new first page opens at the top, wherever the old list was scrolled to.
    expect(t.mem.pages.scrolledToTop).toEqual([s.ctx.screenId])
  })

  it('two lists on one screen: only the active one answers reach-bottom, pull-down and retry', async () => {
    const t = createTestApp()
    rowsServer(t, 40)
    let shown = 0
    const s = mountModel(t, '/pages/house/list/list', (ctx) => [0, 1].map((i) =>
      usePagingList(ctx, { minixPagingListsApi: API, active: () => shown === i, pagingListPostData: () => ({ tab: i }) })))
    await s.open()
    s.driver.reachBottom()
    await flush()
    shown = 1
    s.driver.pullDownRefresh()
    await flush()
    expect(t.mem.http.requests.map((r) => body(r).tab)).toEqual([0, 1])
    t.mem.http.on(API, { statusCode: 500 })
    s.driver.reachBottom()
    await flush()
    rowsServer(t, 40)
    s.ctx.retry()
    await flush()
    expect(t.mem.http.requests.map((r) => body(r).tab)).toEqual([0, 1, 1, 1])
    // A hidden list that starts again leaves the shown one where it is.
    const scrolled = t.mem.pages.scrolledToTop.length
    shown = 0
    // The restart itself runs whether or not the list is shown; `active` is read when the answer
    // arrives and there decides only the scroll.
    await s.model[1].pagingListToggle()
    expect(t.mem.pages.scrolledToTop).toHaveLength(scrolled)
  })

  it('starts again on the events it reloads on, and stays silent on refusals when told to', async () => {
    const t = createTestApp()
    t.mem.http.on(API, { code: 0, msg: '暂无' })
    const s = mountModel(t, '/pages/house/list/list', (ctx) =>
      usePagingList(ctx, { minixPagingListsApi: API, reloadOn: ['onPageUpdata'], quietRefusal: true }))
    await s.open()
    t.app.bus.emit('onPageUpdata', {})
    await flush()
    expect(t.mem.http.requests).toHaveLength(1)
    // The answer does carry words, so an empty toast list shows that `quietRefusal` held them
    // back.
    expect(t.mem.dialogs.toasts).toEqual([])
  })
})
