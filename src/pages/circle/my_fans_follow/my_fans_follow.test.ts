/*
 * Drives the fan and follow list model through a test app that records requests, dialogs, titles
 * and page changes in memory. The tests of the model go through openList, which registers the list
 * answer before the model is mounted and opened with a query; they then check what was sent, shown
 * or navigated to. The clock is faked around each test, because the follow button becomes usable
 * again only when a timer has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, mountModel, signIn, type TestApp } from '@/test/harness'
import { API } from '../circle-fixtures'
import { useFansFollowModel } from './my_fans_follow.model'
import { relationTitle, type RelationRecord } from './relations'

const PATH = '/pages/circle/my_fans_follow/my_fans_follow'
/**
 * user_id and fans_id differ, so code that takes the wrong side of the relation yields a visibly
 * wrong number.
 */
const row = (fields: Partial<RelationRecord> = {}): RelationRecord => ({ user_id: 21, fans_id: 31, user_nickname: '邻居', tnum: 1, inum: 2, hnum: 3, is_follow: 0, ...fields })

async function openList(t: TestApp, query: Record<string, string>) {
  t.mem.http.on(API.myfansfollow, { code: 1, data: { data: [row()], total: 1 } })
  const s = mountModel(t, PATH, useFansFollowModel)
  await s.open(query)
  return s
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('fans and follows', () => {
  it.each([
    ['other', 1, '他的关注'], ['other', 2, '他的粉丝'], ['my', 1, '我的关注'], ['my', 2, '我的粉丝'], ['else', 1, ''],
  ])('pagetype %s, type %i: %s', (pagetype, type, title) => {
    expect(relationTitle(pagetype, type)).toBe(title)
  })

  it('sets the title and asks the list of the given user', async () => {
    const t = createTestApp()
    await openList(t, { pagetype: 'other', type: '1', user_id: '5' })
    expect(t.mem.pages.titles).toEqual(['他的关注'])
    expect(body(t.mem.http.sent(API.myfansfollow)[0])).toEqual({ page: 1, pagesize: 15, type: 1, user_id: 5 })
  })

  it('without type loads nothing and sets no title', async () => {
    const t = createTestApp()
    // A pagetype alone is not enough: onLoad returns before the title and the request, so both
    // records stay empty.
    await openList(t, { pagetype: 'my' })
    expect(t.mem.http.requests).toEqual([])
    expect(t.mem.pages.titles).toEqual([])
  })

  // The row holds user_id 21 and fans_id 31, so a follow list (1) leads to 31 and a fan list (2)
  // to 21.
  it.each([[1, 31], [2, 21]])('a row of list type %i opens the homepage of user %i', async (type, id) => {
    const t = createTestApp()
    signIn(t)
    const s = await openList(t, { pagetype: 'other', type: String(type), user_id: '5' })
    s.model.open(s.model.paging.listData[0])
    expect(t.mem.pages.last()?.url).toBe(`/pages/circle/homepage/homepage?user_id=${id}`)
  })

  it('following asks "确定要关注吗？", sends the other user and restarts the list', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.focus, { code: 1 })
    const s = await openList(t, { pagetype: 'my', type: '2', user_id: '7' })
    s.model.follow(s.model.paging.listData[0])
    await flush()
    expect(t.mem.dialogs.modals[0]).toMatchObject({ title: '友情提示', content: '确定要关注吗？' })
    expect(body(t.mem.http.sent(API.focus)[0])).toEqual({ id: 21, user_id: 7 })
    expect(t.mem.dialogs.lastToast()).toBe('关注成功')
    // One request from the opening, one from the restart in the model's after callback.
    expect(t.mem.http.sent(API.myfansfollow)).toHaveLength(2)
    // Success alone does not reopen the gate; it takes a second on the fake clock.
    expect(s.model.state.isClick).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(s.model.state.isClick).toBe(true)
  })

  it('cancelling the dialog leaves the buttons usable at once and sends nothing', async () => {
    const t = createTestApp()
    signIn(t)
    const s = await openList(t, { pagetype: 'my', type: '1', user_id: '7' })
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    // This row is already followed, so the dialog asks about unfollowing instead.
    s.model.follow(row({ is_follow: 1 }))
    await flush()
    expect(t.mem.dialogs.modals[0].content).toBe('确定要取消关注吗？')
    expect(t.mem.http.sent(API.focus)).toEqual([])
    expect(s.model.state.isClick).toBe(true)
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })

  it.each([
    [{ code: 0 }, '操作失败，请稍后重试'],
    [{ statusCode: 500 }, '网络异常，请稍后重试'],
  ])('%j toasts %s and re-enables a second later', async (answer, toast) => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.focus, answer)
    const s = await openList(t, { pagetype: 'my', type: '1', user_id: '7' })
    s.model.follow(row({ is_follow: 1 }))
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    expect(t.mem.dialogs.loading.visible).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(s.model.state.isClick).toBe(true)
  })
})
