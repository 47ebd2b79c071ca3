// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, mountHosted, openScreen, signIn, type TestApp } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { PAGE } from '@/core/page-registry'
import { useFavoritesModel } from './index.model'
import View from './index.page.vue'

const LIST = apiUrls.GetUserAddonsGetCollectionList
const CANCEL = apiUrls.PostUserAddonsCancelCollection
/** Rows whose entry id, item id and favourite id all differ, so the removal's ids tell which was taken. */
const rows = (type: number, n: number, from = 0) => Array.from({ length: n }, (_, i) => ({
  aid: 900 + from + i, id: 900 + from + i, collect_id: 50 + from + i, title: `收藏${from + i}`, img: '', type: type === 3 ? 0 : undefined,
}))

/**
 * Serves pages of 15 out of total: with 20, page 1 holds 15 rows, page 2 holds 5, and page 3
 * computes -10, which is raised to 0.
 */
function serve(t: TestApp, total = 3) {
  t.mem.http.on(LIST, (req) => {
    const { page, type } = req.data as { page: number; type: number }
    return { code: 1, data: { data: rows(type, Math.max(0, Math.min(15, total - (page - 1) * 15)), (page - 1) * 15), total } }
  })
}

/**
 * Loading the screen requests nothing by itself, so the event is emitted here to start the first
 * page.
 */
async function open(t: TestApp, total = 3) {
  signIn(t)
  serve(t, total)
  const s = await openScreen(t, PAGE.myFavorites, useFavoritesModel)
  t.app.bus.emit('firstCategoryId', 4)
  await flush()
  return s
}
/**
 * The request bodies in the order they were sent, so the first entry is the load made while
 * opening.
 */
const listed = (t: TestApp) => t.mem.http.sent(LIST).map((r) => body(r))

describe('favourites', () => {
  it('asks nothing until the filter has its categories, then information favourites of every category, with GET', async () => {
    const t = createTestApp()
    signIn(t)
    serve(t)
    await openScreen(t, PAGE.myFavorites, useFavoritesModel)
    expect(t.mem.http.sent(LIST)).toEqual([])
    t.app.bus.emit('firstCategoryId', 4)
    await flush()
    expect(t.mem.http.sent(LIST)[0].method).toBe('GET')
    // The event carried 4, yet category 0 is sent: the event only starts the loader, and the
    // category changes through chooseCate.
    expect(listed(t)).toEqual([{ page: 1, pagesize: 15, category_id: 0, type: 1 }])
  })

  // The tab index is one below the type sent, so tabs 0, 1 and 2 ask for types 1, 2 and 3.
  it.each([[0], [1], [2]])('marks by one id for every kind (tab %i): single marks and select-all both send the aids', async (tab) => {
    const t = createTestApp()
    const s = await open(t)
    s.model.tabSelect(tab)
    await flush()
    const m = s.model
    m.toggleManagement()
    expect([m.state.showDel, m.state.edit]).toEqual([1, '完成'])
    for (const row of m.paging.listData) m.checkChange(row)
    expect([m.selectAllFont.value, m.isSelectAll.value]).toEqual(['取消全选', true])
    // Toggling the second row again unmarks 901, leaving 900 and 902 and turning the label back to
    // "全选".
    m.checkChange(m.paging.listData[1])
    expect([m.selectAllFont.value, m.isSelectAll.value, m.selectId.value]).toEqual(['全选', false, [900, 902]])
    t.mem.http.on(CANCEL, { code: 0, msg: '删除失败' })
    await m.remove()
    expect(body(t.mem.http.sent(CANCEL)[0])).toEqual({ aid: '900,902' })
    expect(t.mem.dialogs.lastToast()).toBe('删除失败')
    // A refused removal keeps the mode and the marks, so the user can try again without marking
    // anew.
    expect([m.state.showDel, m.selectId.value]).toEqual([1, [900, 902]])
    // With two of three rows marked, select-all completes the selection; it clears only when all
    // are marked already.
    m.selectAll()
    t.mem.http.on(CANCEL, { code: 1, msg: '操作成功' })
    await m.remove()
    // The reload is not awaited by remove(), so its answer needs this flush.
    await flush()
    expect(body(t.mem.http.sent(CANCEL)[1])).toEqual({ aid: '900,901,902' })
    expect(t.mem.dialogs.lastToast()).toBe('删除成功')
    expect([m.state.showDel, m.state.edit, m.selectId.value, m.selectAllFont.value]).toEqual([0, '管理', [], '全选'])
    expect(listed(t).at(-1)).toMatchObject({ page: 1, type: tab + 1 })
  })

  it('"删除" with nothing marked says so and sends nothing; select-all twice clears', async () => {
    const t = createTestApp()
    const s = await open(t)
    s.model.toggleManagement()
    s.model.selectAll()
    // The first call marks all three rows and the second unmarks them, which leaves remove() with
    // no ids.
    s.model.selectAll()
    await s.model.remove()
    expect(t.mem.dialogs.lastToast()).toBe('请选择要删除的内容')
    expect(t.mem.http.sent(CANCEL)).toEqual([])
  })

  it('the toggle keeps the marks; the next page leaves the mode and clears them', async () => {
    const t = createTestApp()
    // Twenty rows are needed for a second page; the default three fit on the first.
    const s = await open(t, 20)
    const m = s.model
    m.toggleManagement()
    m.checkChange(m.paging.listData[0])
    // Leaving and entering through the toggle changes only showDel and the label, so the mark on
    // 900 survives.
    m.toggleManagement()
    m.toggleManagement()
    expect(m.selectId.value).toEqual([900])
    // Building the next page's request calls leaveManagement, which drops the mark although the 15
    // loaded rows stay.
    s.driver.reachBottom()
    await flush()
    expect([m.state.showDel, m.selectId.value, m.paging.listData.length]).toEqual([0, [], 20])
  })

  it('the category stays across kinds: "帖子" then "活动" sends type 2 with it', async () => {
    const t = createTestApp()
    const s = await open(t)
    s.model.chooseCate({ id: 6, name: '招聘' })
    s.model.tabSelect(2)
    s.model.tabSelect(1)
    await flush()
    // The slice skips the request made while opening. Each of the three calls sends its own
    // request, even though none was awaited.
    expect(listed(t).slice(1).map((b) => [b.type, b.category_id])).toEqual([[1, 6], [3, 6], [2, 6]])
    expect(s.model.state).toMatchObject({ TabCur: 1, type2: 2 })
  })

  it('shown again after another user signed in, the list starts again for that user', async () => {
    const t = createTestApp()
    const s = await open(t)
    // Hiding and showing with the same user must not reload; only the later round, after the
    // sign-in as user 8, adds the second request.
    s.driver.hide()
    s.driver.show()
    signIn(t, { id: 8, user_id: 8, user_token: 'token-8' })
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(t.mem.http.sent(LIST).map((r) => r.header['user-token'])).toEqual(['token-7', 'token-8'])
  })

  it('"onPageUpdata" starts the list again', async () => {
    const t = createTestApp()
    await open(t)
    t.app.bus.emit('onPageUpdata')
    await flush()
    // Page 1 twice: the event restarts the list instead of fetching page 2.
    expect(listed(t).map((b) => b.page)).toEqual([1, 1])
  })
})

describe('favourites view', () => {
  // Unlike open, this emits no event: the mounted page has to start the list itself once the
  // categories are answered.
  async function view(t: TestApp, total: number) {
    signIn(t)
    serve(t, total)
    t.mem.http.on(apiUrls.collectNav, { code: 1, data: [{ id: 0, name: '全部信息' }] })
    const hosted = await mountHosted(t, PAGE.myFavorites, View)
    await flush()
    return hosted
  }

  it('an empty list shows neither the toggle nor the footer, only the empty state', async () => {
    const t = createTestApp()
    const { wrapper } = await view(t, 0)
    expect(wrapper.find('.favorites__edit').exists()).toBe(false)
    expect(wrapper.find('.favorites__foot').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无收藏')
  })

  it('management marks rows from their marks, the footer marks all and the label follows', async () => {
    const t = createTestApp()
    const { wrapper } = await view(t, 2)
    expect(wrapper.findAll('.fu-house-block')).toHaveLength(2)
    await wrapper.find('.favorites__edit').trigger('click')
    const marks = wrapper.findAll('.fu-house-block .select-mark')
    await marks[0].trigger('click')
    await marks[1].trigger('click')
    expect(wrapper.find('.favorites__foot').text()).toContain('取消全选')
    // Pressing a mark must not also count as a press on its row, which would open the post.
    expect(t.mem.pages.navigations).toEqual([])
    await wrapper.find('.favorites__foot .select-mark').trigger('click')
    expect(wrapper.find('.favorites__foot').text()).toContain('全选')
    // Both rows were marked, so the footer's press cleared them and no dot stays lit.
    expect(wrapper.findAll('.select-mark__dot.is-on')).toHaveLength(0)
    await wrapper.find('.fu-house-block').trigger('click')
    // The link uses collect_id, 50 for the first row, while the removal takes the aid, 900.
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.houseDetail}?id=50`)
  })
})
