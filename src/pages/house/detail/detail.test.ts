// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, mountHosted, openScreen, signIn, type TestApp } from '@/test/harness'
import DetailView from './detail.page.vue'
import { useHouseDetailModel } from './detail.model'
import { detailRows, headline, pageCounter, type HouseDetail } from './detail-record'

const PATH = '/pages/house/detail/detail'
const API = { detail: '/v1/60938b2c3ed14', collect: '/v1/609a0aa83a05a', jubao: '/v1/609636446eff5' }
const LOGIN = '/pages/user/login/login-password/index'

/**
 * The middle picture has no address and `mail` is empty on purpose: they exercise the filter of
 * `pictureUrls` and the "暂无" fallback. The collect flag starts at 0, which the toggle tests count
 * from.
 */
const house: HouseDetail = {
  id: 8, aid: 8, user_id: 3, title: '福田整租', type: '整租', price: '3200', name: '王先生', city: '深圳市', phone: '13800000000',
  mail: '', weixin: 'wx_abcdef', body: '近地铁', browse: 10, create_time: '2024-05-01 10:00:00', is_collect: 0,
  images: [{ url: '/upload/a.png' }, { url: '' }, { url: '/upload/b.png' }],
}

/**
 * The default answer is a fresh copy of the fixture, because tests go on to change the phone
 * number and the collect flag of the record they get.
 */
async function openDetail(t: TestApp, answer: unknown = { code: 1, data: { ...house } }, query: Record<string, string> = { id: '8' }) {
  // The answer has to be registered before the screen opens, since loading sends the request
  // straight away.
  t.mem.http.on(API.detail, answer as never)
  return openScreen(t, PATH, useHouseDetailModel, query)
}

// The collect gate reopens on a timer, so the tests step the clock themselves; real timers come
// back after each test.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('detail: loading', () => {
  it('asks for the post with the signed-in user and shows it', async () => {
    const t = createTestApp()
    signIn(t, { id: 7 })
    const s = await openDetail(t)
    // The query carries the id as the string "8", and the body shows it converted to a number.
    expect(body(t.mem.http.sent(API.detail)[0])).toEqual({ id: 8, user_id: 7 })
    expect(s.model.state).toMatchObject({ id: 8, house: { title: '福田整租' } })
    expect(s.model.record.phase.value).toBe('shown')
  })

  it('asks with user_id 0 when nobody is signed in, and nothing without an id', async () => {
    const t = createTestApp()
    await openDetail(t)
    expect(body(t.mem.http.sent(API.detail)[0]).user_id).toBe(0)
    const other = createTestApp()
    const s = await openDetail(other, { code: 1, data: house }, {})
    // Without an id the load ends before any request, although an answer was registered for it.
    expect(other.mem.http.requests).toEqual([])
    expect(s.model.record.phase.value).toBe('gone')
  })

  it('a refusal after a shown post empties the record', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    // Registering the same path again replaces the first answer, so the retry meets the refusal
    // while a post is still on screen.
    t.mem.http.on(API.detail, { code: 0, msg: '信息不存在或已下架' })
    s.ctx.retry()
    await flush()
    expect([s.model.record.phase.value, s.model.state.house]).toEqual(['gone', {}])
  })

  it('closes the share panel and any loading indicator on every show', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    s.model.share()
    // The indicator is raised by hand after the panel opened, so that both are up when the screen
    // goes away and comes back.
    t.app.platform.dialogs.showLoading()
    s.driver.hide()
    s.driver.show()
    expect(s.model.state.modalName).toBe('')
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })
})

describe('detail: how fields read', () => {
  it('falls back to "标题" and "暂无" for an empty record, and writes the price with "￥"', () => {
    expect(headline({})).toBe('标题')
    // The five plain fields read as empty strings, and an absent price gets no lone "￥"; only mail
    // and WeChat have a fallback text.
    expect(detailRows({}).map((r) => r.value)).toEqual(['', '', '', '', '', '暂无', '暂无'])
    expect(detailRows(house).map((r) => `${r.label}:${r.value}`)).toEqual([
      '类别:整租', '价格:￥3200', '联系人:王先生', '地区:深圳市', '电话:13800000000', '邮件:暂无', '微信:wx_abcdef',
    ])
  })

  // Position 5 of 3 is clamped to the last index, min(5, 2) + 1 = 3, so it reads "3/3". A count of
  // 0 gives an empty string rather than "1/0".
  it.each([[0, 3, '1/3'], [2, 3, '3/3'], [5, 3, '3/3'], [0, 0, '']])('the counter at %i of %i reads %j', (current, count, text) => {
    expect(pageCounter(current, count)).toBe(text)
  })

  it('follows the swipes, previews the pictures that have an address from the tapped one', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    s.model.swiped(1)
    expect(s.model.state.current).toBe(1)
    s.model.preview(1)
    // The fixture has three pictures, but the one without an address is dropped first, so index 1
    // points at b.png.
    expect(t.mem.dialogs.previews).toEqual([{ urls: ['/upload/a.png', '/upload/b.png'], current: 1 }])
  })
})

describe('detail: collect', () => {
  it('flips the flag, toasts and tells the open lists; the undo says "取消收藏成功"', async () => {
    const t = createTestApp()
    signIn(t)
    const updates = vi.fn()
    t.app.bus.on('onPageUpdata', updates)
    // The answer carries no flag of its own, so the new state has to come from flipping the old
    // one: 0 to 1, then back to 0.
    t.mem.http.on(API.collect, { code: 1, data: null })
    const s = await openDetail(t)
    s.model.collect()
    await flush()
    expect(body(t.mem.http.sent(API.collect)[0])).toEqual({ collect_id: 8, collect_title: '福田整租', type: 1, user_id: 7 })
    expect(s.model.state.house.is_collect).toBe(1)
    expect(t.mem.dialogs.lastToast()).toBe('收藏成功')
    // The gate stays shut for a full second after the answer; without this step the second tap
    // would be refused and the undo never sent.
    vi.advanceTimersByTime(1000)
    s.model.collect()
    await flush()
    expect(s.model.state.house.is_collect).toBe(0)
    expect(t.mem.dialogs.lastToast()).toBe('取消收藏成功')
    // One event goes out per accepted change, the collect and its undo.
    expect(updates).toHaveBeenCalledTimes(2)
  })

  it('a second tap within a second of the answer is refused and sends nothing', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.collect, { code: 1, data: {} })
    const s = await openDetail(t)
    s.model.collect()
    await flush()
    // 999 ms leaves the gate shut by a single millisecond; the later step of 1 ms reaches the full
    // second and opens it. Together they pin the exact limit.
    vi.advanceTimersByTime(999)
    s.model.collect()
    expect(t.mem.dialogs.lastToast()).toBe('您操作的太频繁啦')
    expect(t.mem.http.sent(API.collect)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(s.model.state.isClick).toBe(true)
  })

  // A refusal by the server is shown in its own words, while a failed request gets a fixed network
  // text. Neither may change the flag, since nothing was stored.
  it.each([
    [{ code: 0, msg: '信息不存在或已下架' }, '信息不存在或已下架'],
    [{ statusCode: 500 }, '网络异常，请稍后重试'],
  ])('an answer %j leaves the icon and emits nothing, and re-enables after a second', async (answer, toast) => {
    const t = createTestApp()
    signIn(t)
    const updates = vi.fn()
    t.app.bus.on('onPageUpdata', updates)
    t.mem.http.on(API.collect, answer)
    const s = await openDetail(t)
    s.model.collect()
    await flush()
    expect(s.model.state.house.is_collect).toBe(0)
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    expect(updates).not.toHaveBeenCalled()
    // The gate is still shut right after a failure, so a failed tap is held back for the same
    // second as a successful one.
    expect(s.model.state.isClick).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(s.model.state.isClick).toBe(true)
  })
})

describe('detail: collect after signing in on this screen', () => {
  // The post was read as a guest with the flag at 0, so a local flip would give 1. The answer says
  // 0, meaning the user had already collected it and this tap undid that, and the answer wins.
  it('takes the state from the answer, not from the flag read as a guest', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    signIn(t)
    t.mem.http.on(API.collect, { code: 1, msg: '取消收藏成功', data: { is_collect: 0 } })
    s.model.collect()
    await flush()
    expect(s.model.state.house.is_collect).toBe(0)
    expect(t.mem.dialogs.lastToast()).toBe('取消收藏成功')
  })

  it('signed out, then signed in from the collect: back on the detail the post is reloaded for the user', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    s.model.collect()
    // Hiding and showing the screen stands for the trip to the sign-in page and back. The user
    // changes in between, and the new answer must be registered before the show, which triggers
    // the reload.
    s.driver.hide()
    signIn(t, { id: 7 })
    t.mem.http.on(API.detail, { code: 1, data: { ...house, is_collect: 1 } })
    s.driver.show()
    await flush()
    expect(body(t.mem.http.sent(API.detail)[1])).toEqual({ id: 8, user_id: 7 })
    expect(s.model.state.house.is_collect).toBe(1)
    s.driver.hide()
    s.driver.show()
    await flush()
    // A second show with the same user sends no further request: only a change of user reloads the
    // post.
    expect(t.mem.http.sent(API.detail)).toHaveLength(2)
  })
})

describe('detail: actions', () => {
  // The four actions reach the sign-in by different routes, yet two quick taps must leave a single
  // page opened. The collect must also send nothing before the user is known.
  it.each(['collect', 'chat', 'notInterested', 'report'] as const)('signed out, %s leads to the sign-in (the report link through the guard), once however often tapped', async (action) => {
    const t = createTestApp()
    const s = await openDetail(t)
    s.model[action]()
    s.model[action]()
    await flush()
    expect(t.mem.pages.navigations.map((n) => n.url)).toEqual([LOGIN])
    expect(t.mem.http.sent(API.collect)).toEqual([])
  })

  it('signed in, chat opens the service account 47 and report the report screen', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await openDetail(t)
    s.model.chat()
    s.model.report()
    // The report link combines the id from the query with the publisher's user_id 3 from the
    // loaded record, so it depends on the post having arrived.
    expect(t.mem.pages.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/service-message/service/service-detail/index?kid=47' },
      { op: 'navigateTo', url: '/pages/all/jubao/jubao?type=2&id=8&user_id=3' },
    ])
  })

  it('"电话联系" dials the number, or refuses an empty one', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    s.model.call()
    // Emptying the number directly in the state works because `call` reads it at the moment of the
    // tap. The list of dialled numbers then still holds just the first call.
    s.model.state.house.phone = ''
    s.model.call()
    expect(t.mem.device.dialled).toEqual(['13800000000'])
    expect(t.mem.dialogs.lastToast()).toBe('电话号码不存在，无法拨打电话')
  })

  it('the share icon opens the panel and closing it hides the loading indicator', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    s.model.share()
    expect(s.model.state.modalName).toBe('shareModal')
    // The indicator is raised while the panel is open, to prove that `hideModal` clears both the
    // modal name and the indicator.
    t.app.platform.dialogs.showLoading()
    s.model.hideModal()
    expect(s.model.state.modalName).toBe('')
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })
})

describe('detail: hide or block', () => {
  // Each row ties a position in the sheet to its question and code: position 0 hides the post with
  // 3, position 1 blocks the publisher with 2.
  it.each([
    [0, '确定要屏蔽这条信息吗？', 3],
    [1, '确定要拉黑这个用户吗？', 2],
  ])('choice %i asks %s, sends operation_type %i and closes the detail', async (choice, question, operation) => {
    const t = createTestApp()
    signIn(t)
    t.mem.push.control.clientId = 'cid-1'
    t.mem.http.on(API.jubao, { code: 1, data: null })
    const s = await openDetail(t)
    // The sheet's answer is queued before the action starts. No answer is queued for the dialog,
    // which then counts as confirmed; the cancelled case below has to queue one.
    t.mem.dialogs.answers.actionSheet.push(choice)
    await s.model.notInterested()
    expect(t.mem.dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: question })
    expect(body(t.mem.http.sent(API.jubao)[0])).toEqual({ type: 2, id: 8, content: '福田整租', images: '', user_id: 3, clientId: 'cid-1', operation_type: operation })
    expect(t.mem.dialogs.lastToast()).toBe('操作成功')
    expect(t.mem.pages.last()?.op).toBe('navigateBack')
  })

  // In the first row the sheet ends with -1, so the queued confirmation is never asked for. In the
  // second the sheet is answered and the dialog stops the action.
  it.each([
    ['a dismissed sheet', -1, true],
    ['a cancelled dialog', 0, false],
  ])('%s sends nothing', async (_, choice, confirm) => {
    const t = createTestApp()
    signIn(t)
    const s = await openDetail(t)
    t.mem.dialogs.answers.actionSheet.push(choice)
    t.mem.dialogs.answers.modal.push({ confirm, cancel: !confirm })
    s.model.notInterested()
    // The action is not awaited, so the flush must let the sheet and dialog settle; otherwise the
    // check that nothing was sent would pass too early.
    await flush(20)
    expect(t.mem.http.sent(API.jubao)).toEqual([])
    expect(t.mem.http.sent(API.detail)).toHaveLength(1)
  })

  it.each([
    [{ code: 0, msg: '该用户不存在' }, '该用户不存在'],
    [{ statusCode: 500 }, '网络异常，请稍后重试'],
  ])('an answer %j is shown and the detail is not reloaded', async (answer, toast) => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.jubao, answer)
    const s = await openDetail(t)
    t.mem.dialogs.answers.actionSheet.push(1)
    s.model.notInterested()
    await flush(20)
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    // The single detail request is the one from opening the screen, so a failed block leaves the
    // post as it was.
    expect(t.mem.http.sent(API.detail)).toHaveLength(1)
  })
})

describe('detail: what the view shows', () => {
  /** The view in its screen, as the page host mounts it, opened with `query`. */
  const mountView = async (t: TestApp, query: Record<string, string>) => (await mountHosted(t, PATH, DetailView, query)).wrapper

  // A null answer means that no reply is registered. With an id the request then stays pending and
  // placeholders show; without an id nothing is asked at all.
  it.each([
    ['before the answer, placeholders', { id: '8' }, null, '.detail__placeholder-picture'],
    ['without an id, the empty state', {}, null, '.fu-record__gone'],
    ['after a failed request, the failure with a retry', { id: '8' }, { statusCode: 500 }, '.fu-record__retry'],
    ['after a refused answer, the empty state with its words', { id: '8' }, { code: 0, msg: '信息不存在或已下架' }, '.fu-record__gone'],
  ])('%s show, without the record or the action bar', async (_, query, answer, shown) => {
    const t = createTestApp()
    // Holding the requests freezes the screen in the state before any answer.
    if (answer) t.mem.http.on(API.detail, answer)
    else t.mem.http.hold()
    const wrapper = await mountView(t, query)
    expect(wrapper.find(shown).exists()).toBe(true)
    expect(wrapper.find('.detail__actions').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('收藏')
    // The fallback title must not appear either, as it would pass off a missing record as a post
    // without a title.
    expect(wrapper.text()).not.toContain('标题')
  })

  it('the retry after a failure asks again and shows the post', async () => {
    const t = createTestApp()
    t.mem.http.on(API.detail, { statusCode: 0 })
    const wrapper = await mountView(t, { id: '8' })
    // The good answer replaces the failing one before the click, so only the retry can bring it
    // in.
    t.mem.http.on(API.detail, { code: 1, data: house })
    await wrapper.find('.fu-record__retry').trigger('click')
    await flush()
    expect(wrapper.find('.detail__title').text()).toBe('福田整租')
  })

  // The last column tells whether the carousel is there: an empty picture list removes it, while
  // an empty title only switches to the fallback and leaves the rest in place.
  it.each([
    ['a post', { code: 1, data: house }, '福田整租', true],
    ['a post without pictures', { code: 1, data: { ...house, images: [] } }, '福田整租', false],
    ['a post without a title', { code: 1, data: { ...house, title: '' } }, '标题', true],
  ])('after %s the content and the action bar show', async (_, answer, title, carousel) => {
    const t = createTestApp()
    t.mem.http.on(API.detail, answer as never)
    const wrapper = await mountView(t, { id: '8' })
    expect(wrapper.find('.fu-record__gone').exists()).toBe(false)
    expect(wrapper.find('.detail__pictures').exists()).toBe(carousel)
    expect(wrapper.find('.detail__title').text()).toBe(title)
    expect(wrapper.findAll('.detail__actions button').map((b) => b.text())).toEqual(['收藏', '电话联系', '在线联系'])
  })
})
