/*
 * Runs the homepage model on an in-memory app, with viewer 7 signed in and user 5 shown unless a
 * case overrides the profile. A case programs the HTTP answers by address, mounts the model, opens
 * it, acts on it, then reads back the requests, toasts, modals and sheets that were recorded.
 * Answers have to be in place before the step that uses them, because opening sends requests at
 * once and dialogs take their replies from a queue. A flush after an action lets the reads it
 * started without awaiting settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, mountModel, signIn, type TestApp } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'
import { API, card, cardPage } from '../circle-fixtures'
import { useHomepageModel, type ProfileRecord } from './homepage.model'

const PATH = '/pages/circle/homepage/homepage'
/**
 * A followable stranger by default: id 5 differs from the viewer's 7 and is_follow is 0. The
 * overrides are spread last, so a case names only the field it is about.
 */
const profile = (fields: Partial<ProfileRecord> = {}): ProfileRecord => ({
  user_id: 5, head_img: '', user_nickname: '小橙', invite_code: 'AB12', user_desc: '', fans: 3, follow: 2, collection: 1, is_follow: 0, ...fields,
})
/** The posts endpoint shares its path with the feed's: a page of 20 of a user with `total` posts. */
const postsOf = (total: number) => (req: HttpRequest) => {
  const page = Number(body(req).page)
  // With 45 posts, page 3 starts after 40 and min(20, 5) leaves 5 cards, numbered from 41. A page
  // past the end would go negative (page 4: 45 - 60 = -15), which the outer max turns into an
  // empty page.
  const from = (page - 1) * 20
  return cardPage(from + 1, Math.max(0, Math.min(20, total - from)), total)
}

/**
 * Programs all four addresses before mounting, since onLoad asks for the profile, the posts and
 * the information list straight away. The default of 45 posts makes two full pages and a short
 * third.
 */
async function openHomepage(t: TestApp, fields: Partial<ProfileRecord> = {}, total = 45) {
  signIn(t)
  t.mem.http.on(API.homepage, { code: 1, data: profile(fields) })
  t.mem.http.on(API.circlelist, postsOf(total))
  t.mem.http.on(API.houseList, { code: 1, data: { data: [], total: 0 } })
  t.mem.http.on(API.activityList, { code: 1, data: { data: [], total: 0 } })
  const s = mountModel(t, PATH, useHomepageModel)
  // The id goes in as text, as a page query carries it; the model has to turn it into a number.
  await s.open({ user_id: '5' })
  return s
}

// The follow button stays shut for a second after an answer; a fake clock lets the cases step over
// that second without waiting.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('homepage: loading and posts', () => {
  it('asks the profile, the first posts and the information tab', async () => {
    const t = createTestApp()
    const s = await openHomepage(t)
    expect(body(t.mem.http.sent(API.homepage)[0])).toEqual({ user_id: 5 })
    expect(body(t.mem.http.sent(API.circlelist)[0])).toEqual({ user_id: 5, page: 1, pagesize: 20 })
    // The information list is asked although its tab was not chosen, because onLoad starts it too.
    // Its page size of 15 comes from the paging list, as only the posts tab passes its own.
    expect(body(t.mem.http.sent(API.houseList)[0])).toEqual({ page: 1, pagesize: 15, type: 1, user_id: 5 })
    expect(s.model.state.info.user_nickname).toBe('小橙')
  })

  it('45 posts come in pages of 20, 20 and 5, then nothing more is asked', async () => {
    const t = createTestApp()
    const s = await openHomepage(t)
    const posts = s.model.tabs.lists[0].paging
    // Opening already loaded the first 20, so the two reaches bring 40 and then 45, which equals
    // the total and closes the list.
    s.driver.reachBottom()
    await flush()
    s.driver.reachBottom()
    await flush()
    expect([posts.listDataLength, posts.pagingListLoadedAll]).toEqual([45, true])
    s.driver.reachBottom()
    await flush()
    expect(t.mem.http.sent(API.circlelist).map((r) => body(r).page)).toEqual([1, 2, 3])
  })

  it('a failed page says nothing and is asked again next time; a user without posts shows the empty state', async () => {
    const t = createTestApp()
    const s = await openHomepage(t, {}, 0)
    expect(s.model.tabs.lists[0].paging).toMatchObject({ pagingListNoListData: true, listData: [] })
    // A second app is set up by hand because openHomepage would program a working posts answer
    // before opening, and here the very first page has to fail.
    const other = createTestApp()
    other.mem.http.on(API.circlelist, { code: -1, msg: '服务器繁忙，请稍后重试' })
    signIn(other)
    other.mem.http.on(API.homepage, { code: 1, data: profile() })
    const o = mountModel(other, PATH, useHomepageModel)
    await o.open({ user_id: '5' })
    expect(other.mem.dialogs.toastTitles()).not.toContain('服务器繁忙，请稍后重试')
    other.mem.http.on(API.circlelist, postsOf(3))
    // Three rows prove that page 1 was asked again: had the failure moved the counter to page 2,
    // postsOf(3) would have returned no rows.
    o.driver.reachBottom()
    await flush()
    expect(o.model.tabs.lists[0].paging.listDataLength).toBe(3)
  })

  it('the bottom of the information tab pages the loader, not the posts', async () => {
    const t = createTestApp()
    const s = await openHomepage(t)
    // The opening answer had a total of 0, which leaves nothing to page. One row out of 30 makes a
    // second page due once the tab is chosen again.
    t.mem.http.on(API.houseList, { code: 1, data: { data: [{ id: 1 }], total: 30 } })
    s.model.tabSelect(1)
    await flush()
    // Counted after the tab change, so only a posts request caused by the reach itself could alter
    // the number.
    const postsAsked = t.mem.http.sent(API.circlelist).length
    s.driver.reachBottom()
    await flush()
    expect(t.mem.http.sent(API.circlelist)).toHaveLength(postsAsked)
    expect(body(t.mem.http.sent(API.houseList).at(-1)).page).toBe(2)
  })
})

describe('homepage: tabs', () => {
  it('"活动" sends activityList with type 2, "信息" houseList with type 1, "动态" restarts the posts', async () => {
    const t = createTestApp()
    const s = await openHomepage(t)
    s.model.tabSelect(2)
    await flush()
    expect(body(t.mem.http.sent(API.activityList)[0])).toEqual({ page: 1, pagesize: 15, type: 2, user_id: 5 })
    s.model.tabSelect(1)
    await flush()
    expect(body(t.mem.http.sent(API.houseList).at(-1))).toEqual({ page: 1, pagesize: 15, type: 1, user_id: 5 })
    s.model.tabSelect(0)
    await flush()
    expect(body(t.mem.http.sent(API.circlelist).at(-1))).toMatchObject({ page: 1 })
  })
})

describe('homepage: follow', () => {
  it('following sends at once and says "关注成功", then reads the profile again', async () => {
    const t = createTestApp()
    t.mem.http.on(API.focus, { code: 1 })
    const s = await openHomepage(t)
    s.model.follow()
    await flush()
    expect(t.mem.dialogs.modals).toEqual([])
    // `id` is the user being followed and `user_id` the viewer; swapping them would fail here.
    expect(body(t.mem.http.sent(API.focus)[0])).toEqual({ id: 5, user_id: 7 })
    expect(t.mem.dialogs.lastToast()).toBe('关注成功')
    // One read from opening and one from the toggle's `after` callback, which reloads the profile
    // once the follow succeeded.
    expect(t.mem.http.sent(API.homepage)).toHaveLength(2)
  })

  it('unfollowing asks first: cancel sends nothing and leaves the button usable; confirm says "取消关注成功"', async () => {
    const t = createTestApp()
    t.mem.http.on(API.focus, { code: 1 })
    const s = await openHomepage(t, { is_follow: 1 })
    // Only the first dialog finds a queued reply. The second follow below runs with the queue
    // empty, and the dialog then counts as confirmed.
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    s.model.follow()
    await flush()
    expect(t.mem.dialogs.modals[0]).toMatchObject({ title: '友情提示', content: '确定要取消关注吗？' })
    expect(t.mem.http.sent(API.focus)).toEqual([])
    // A cancelled question opens the gate again at once, without the one-second wait that follows
    // a server answer.
    expect(s.model.state.isClick).toBe(true)
    // Replaced before the second attempt because the reload after a successful unfollow reads this
    // answer.
    t.mem.http.on(API.homepage, { code: 1, data: profile({ is_follow: 0 }) })
    s.model.follow()
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe('取消关注成功')
    expect(s.model.state.info.is_follow).toBe(0)
  })

  it('a refusal shows the server\'s words; a failure the network text; both re-enable a second after the answer', async () => {
    const t = createTestApp()
    t.mem.http.on(API.focus, { code: 0, msg: '该用户不存在' })
    const s = await openHomepage(t)
    s.model.follow()
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe('该用户不存在')
    expect(s.model.state.isClick).toBe(false)
    // Lets the gate reopen; while isClick is false a further follow would not go out, and the
    // failure half of the case would test nothing.
    vi.advanceTimersByTime(1000)
    t.mem.http.on(API.focus, { statusCode: 500 })
    s.model.follow()
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe('网络异常，请稍后重试')
    // The toggle is `blocking`, so it puts up the loading mask; a failed request must take it down
    // as well, or the screen would stay covered.
    expect(t.mem.dialogs.loading.visible).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(s.model.state.isClick).toBe(true)
  })
})

describe('homepage: block, hide and links', () => {
  it('"拉黑" blocks the user at once, then reads the profile and the posts again', async () => {
    const t = createTestApp()
    t.mem.http.on(API.jubao, { code: 1 })
    const s = await openHomepage(t)
    // Replies to the sheet with an entry's index. The model offers a single choice here, block or
    // unblock depending on is_block, so 0 is the only entry.
    t.mem.dialogs.answers.actionSheet.push(0)
    await s.model.block()
    // block() starts the profile and posts reads without awaiting them, so its own promise settles
    // before they do.
    await flush()
    expect(body(t.mem.http.sent(API.jubao)[0])).toMatchObject({ type: 3, id: 5, content: '', user_id: 5, operation_type: 2, images: '' })
    // The model passes confirmBlock: false, so choosing the entry is enough and no modal may
    // appear.
    expect(t.mem.dialogs.modals).toEqual([])
    expect(t.mem.dialogs.lastToast()).toBe('操作成功')
    expect(t.mem.http.sent(API.homepage)).toHaveLength(2)
    expect(body(t.mem.http.sent(API.circlelist).at(-1)).page).toBe(1)
  })

  it('a blocked user is shown so, and "取消拉黑" in the same menu takes the block back', async () => {
    const t = createTestApp()
    t.mem.http.on(API.unblockUser, { code: 1 })
    const s = await openHomepage(t, { is_block: 1 })
    t.mem.dialogs.answers.actionSheet.push(0)
    // Swapped in after opening: the first read must say blocked for the menu to offer the undo,
    // and the reload must say unblocked.
    t.mem.http.on(API.homepage, { code: 1, data: profile({ is_block: 0 }) })
    await s.model.block()
    await flush()
    expect(t.mem.dialogs.sheets.at(-1)).toEqual(['取消拉黑'])
    expect(body(t.mem.http.sent(API.unblockUser)[0])).toEqual({ user_id: 5 })
    // Undoing a block has an address of its own; nothing goes through the one used for hiding and
    // blocking.
    expect(t.mem.http.sent(API.jubao)).toEqual([])
    expect(s.model.state.info.is_block).toBe(0)
    expect(t.mem.http.sent(API.circlelist)).toHaveLength(2)
  })

  it('one\'s own homepage offers neither follow, message nor block', async () => {
    const t = createTestApp()
    // The page is still opened with user_id 5, but the loaded profile says 7. Ownership is decided
    // by the profile's id first and by the query only when the profile has none.
    const s = await openHomepage(t, { user_id: 7 })
    expect(s.model.own.value).toBe(true)
    s.model.follow()
    await s.model.block()
    expect([t.mem.http.sent(API.focus), t.mem.dialogs.sheets]).toEqual([[], []])
  })

  it('a card hidden from the homepage reloads the posts', async () => {
    const t = createTestApp()
    t.mem.http.on(API.jubao, { code: 1 })
    await openHomepage(t)
    // Entry 1 of a card's sheet is the hide, sent as operation 3; a block is operation 2.
    t.mem.dialogs.answers.actionSheet.push(1)
    t.app.bus.emit('jubao', { item: card(3) })
    await flush()
    expect(body(t.mem.http.sent(API.jubao)[0])).toMatchObject({ id: 3, operation_type: 3 })
    expect(t.mem.http.sent(API.circlelist)).toHaveLength(2)
  })

  it('"发消息" opens the service chat with account 47, never the viewer\'s own id', async () => {
    const t = createTestApp()
    const s = await openHomepage(t)
    s.model.message()
    expect(t.mem.pages.last()?.url).toBe('/pages/service-message/service/service-detail/index?kid=47')
  })

  // `as const` keeps the types as the literals 1 and 2, which openFans requires; a plain number
  // would not compile.
  it.each([[2, 'type=2'], [1, 'type=1']] as const)('the counter opens the list of type %i of the shown user', async (type, part) => {
    const t = createTestApp()
    const s = await openHomepage(t)
    s.model.openFans(type)
    expect(t.mem.pages.last()?.url).toBe(`/pages/circle/my_fans_follow/my_fans_follow?pagetype=other&${part}&user_id=5`)
  })

  it('"updateHomelist" restarts the posts', async () => {
    const t = createTestApp()
    await openHomepage(t)
    // The posts tab lists this event in reloadOn, so a bare emit without payload is enough to
    // restart it.
    t.app.bus.emit('updateHomelist')
    await flush()
    expect(t.mem.http.sent(API.circlelist)).toHaveLength(2)
  })
})
