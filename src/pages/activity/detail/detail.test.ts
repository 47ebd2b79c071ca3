/*
 * Tests the activity detail model against an in-memory app: the answer for the detail request is
 * set first, the screen is opened with id 4, and then the model's operations are called as the
 * view would call them. Toasts, dialogs, navigations and request bodies recorded by the app are
 * the evidence. Setting an answer again for the same URL changes what later requests get, which is
 * how a reload is made to differ from the first load. The clock is fake because the collect button
 * stays locked for a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, mountModel, signIn, type TestApp } from '@/test/harness'
import { API, LOGIN_PAGE } from '@/pages/circle/circle-fixtures'
import { useActivityDetailModel } from './detail.model'
import { signUpButton, type ActivityDetail } from './activity-record'
import { useNetworkNotice } from '@/components/fu-notwork'

const PATH = '/pages/activity/detail/detail'
/**
 * By default sign-up is open, and the viewer has neither signed up nor collected, so the button is
 * enabled unless a test overrides a field.
 */
const detail = (fields: Partial<ActivityDetail> = {}): ActivityDetail => ({
  id: 4, title: '周末徒步', user_id: 9, collect: 0, signup_status: 0, activity_status: 1, signup_num: 3, number_participants: 20, image: [], ...fields,
})

/**
 * The answer has to be in place before `open`, which sends the first request. A test that needs a
 * signed-in user at that request calls `signIn` beforehand, since the user id is read when the
 * request is made.
 */
async function openDetail(t: TestApp, fields: Partial<ActivityDetail> = {}) {
  t.mem.http.on(API.activityDetail, { code: 1, data: detail(fields) })
  const s = mountModel(t, PATH, useActivityDetailModel)
  await s.open({ id: '4' })
  return s
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('activity detail: the sign-up button', () => {
  // Having signed up wins over a full or ended activity (rows three and four). The last row is the
  // record before it has loaded: Number(undefined) is NaN, which has no closed label and is not 1,
  // so the text is "报名" on a disabled button.
  it.each([
    [1, 0, '报名', true],
    [1, 1, '已报名', false],
    [2, 1, '已报名', false],
    [3, 1, '已报名', false],
    [2, 0, '已满员', false],
    [3, 0, '已结束', false],
    [undefined, undefined, '报名', false],
  ])('activity_status %s, signup_status %s: %s, enabled %s', (activity_status, signup_status, label, enabled) => {
    expect(signUpButton({ activity_status, signup_status })).toEqual({ label, enabled })
  })

  it('an enabled button opens the sign-up through the guard; a disabled one does nothing', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await openDetail(t)
    s.model.signUp()
    expect(t.mem.pages.last()?.url).toBe('/pages/activity/apply/apply?id=4')
    // A second app, so that its list of navigations starts empty. Nobody is signed in here, yet no
    // sign-in page opens either: `signUp` checks the button before it asks for the jump.
    const closed = createTestApp()
    const c = await openDetail(closed, { activity_status: 2 })
    c.model.signUp()
    expect(closed.mem.pages.navigations).toEqual([])
  })
})

describe('activity detail: loading', () => {
  it('asks with the signed-in user at each request, and again on a show after the user changed', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    expect(body(t.mem.http.sent(API.activityDetail)[0])).toEqual({ id: 4, user_id: 0 })
    signIn(t, { id: 7 })
    t.mem.http.on(API.activityDetail, { code: 1, data: detail({ signup_status: 1 }) })
    // Signing in alone reloads nothing; the new user is noticed when the screen is shown again.
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(body(t.mem.http.sent(API.activityDetail)[1])).toEqual({ id: 4, user_id: 7 })
    expect(s.model.button.value.label).toBe('已报名')
    // The user is still 7, the one the last request was made for, so this show adds no third
    // request.
    s.driver.hide()
    s.driver.show()
    await flush()
    expect(t.mem.http.sent(API.activityDetail)).toHaveLength(2)
  })

  it('"updateDetail" reads the detail again; a failure keeps the record and says so', async () => {
    const t = createTestApp()
    const s = await openDetail(t)
    // Replaced after the first load, so only the reload fails. Had `apply` run with an empty
    // answer, `info` would be {} and the title gone.
    t.mem.http.on(API.activityDetail, { statusCode: 500 })
    t.app.bus.emit('updateDetail')
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe('服务器太累了，稍后再试试吧')
    expect(s.model.state.info.title).toBe('周末徒步')
  })
})

describe('activity detail: collect', () => {
  it('fills and empties the mark with "收藏成功" and "取消收藏成功"; a tap within a second is refused', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.collect, { code: 1 })
    const s = await openDetail(t)
    s.model.collect()
    await flush()
    // The id is the number 4 although the screen was opened with '4', because the model converts
    // it on load.
    expect(body(t.mem.http.sent(API.collect)[0])).toEqual({ user_id: 7, collect_id: 4, collect_title: '周末徒步', type: 3 })
    expect(s.model.state.info.collect).toBe(1)
    expect(t.mem.dialogs.lastToast()).toBe('收藏成功')
    // The clock has not moved since the first tap, so the gate is still closed: a toast, but no
    // second request.
    s.model.collect()
    expect(t.mem.dialogs.lastToast()).toBe('您操作的太频繁啦')
    expect(t.mem.http.sent(API.collect)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    s.model.collect()
    await flush()
    // The server's answer is the same { code: 1 } both times; the new mark follows from the old
    // one, 1 to 0.
    expect(s.model.state.info.collect).toBe(0)
    expect(t.mem.dialogs.lastToast()).toBe('取消收藏成功')
  })

  // A refusal by the server shows its own message, a failed request a general one. The mark stays
  // 0 in both cases.
  it.each([
    [{ code: 0, msg: '活动不存在' }, '活动不存在'],
    [{ statusCode: 500 }, '网络异常，请稍后重试'],
  ])('%j leaves the mark and re-enables after a second', async (answer, toast) => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.collect, answer)
    const s = await openDetail(t)
    s.model.collect()
    await flush()
    expect(s.model.state.info.collect).toBe(0)
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    vi.advanceTimersByTime(1000)
    // `isClick` is the gate the model hands to `useToggle`; true means that a tap is accepted.
    expect(s.model.state.isClick).toBe(true)
  })

  it('after a failed collect the network notice\'s "重新加载" reads the detail again, which hides the notice', async () => {
    const t = createTestApp()
    signIn(t)
    // Both models are built on one context, so the notice belongs to the same screen as the
    // failing collect and its retry reaches the detail's record.
    const s = mountModel(t, PATH, (ctx) => ({ ...useActivityDetailModel(ctx), notice: useNetworkNotice(ctx) }))
    t.mem.http.on(API.activityDetail, { code: 1, data: detail() })
    await s.open({ id: '4' })
    t.mem.http.on(API.collect, { statusCode: 502 })
    s.model.collect()
    await flush()
    expect(s.model.notice.state.visible).toBe(true)
    s.model.notice.retry()
    await flush()
    // The opening load and the retry. Collecting would still be answered with 502, so it is the
    // detail's success that hides the notice.
    expect(t.mem.http.sent(API.activityDetail)).toHaveLength(2)
    expect(s.model.notice.state.visible).toBe(false)
  })

  // The record is loaded, so `collect` gets past its check for a shown record and it is the
  // missing user that stops it. For `notInterested` the sign-in must come before the sheet of
  // choices, hence the spy.
  it.each(['collect', 'notInterested'] as const)('signed out, %s leads to the sign-in and sends nothing', async (action) => {
    const t = createTestApp()
    const s = await openDetail(t)
    const sheets = vi.spyOn(t.app.platform.dialogs, 'actionSheet')
    s.model[action]()
    await flush()
    expect(t.mem.pages.navigations.map((n) => n.url)).toEqual([LOGIN_PAGE])
    expect(t.mem.http.sent(API.collect)).toEqual([])
    expect(sheets).not.toHaveBeenCalled()
  })
})

describe('activity detail: report, hide and block', () => {
  // The choice is the position in the action sheet, not the number sent: position 0 hides the item
  // as operation 3, position 1 blocks the user as operation 2.
  it.each([
    [0, '确定要屏蔽这条信息吗？', 3],
    [1, '确定要拉黑这个用户吗？', 2],
  ])('choice %i asks %s, sends operation %i and closes the screen', async (choice, question, operation) => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.jubao, { code: 1 })
    const s = await openDetail(t)
    // Queued before the call, so that the sheet finds its answer when it opens.
    t.mem.dialogs.answers.actionSheet.push(choice)
    s.model.notInterested()
    await flush()
    expect(t.mem.dialogs.modals[0]).toMatchObject({ title: '提示', content: question })
    // `user_id` is 9, the one in the activity's record, not the signed-in user 7.
    expect(body(t.mem.http.sent(API.jubao)[0])).toEqual({ type: 1, id: 4, content: '周末徒步', images: '', user_id: 9, clientId: '', operation_type: operation })
    expect(t.mem.dialogs.lastToast()).toBe('操作成功')
    expect(t.mem.pages.last()).toMatchObject({ op: 'navigateBack' })
  })

  it('"举报" opens the report screen of the activity', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await openDetail(t)
    s.model.report()
    expect(t.mem.pages.last()?.url).toBe('/pages/all/jubao/jubao?type=1&id=4&user_id=9')
  })
})
