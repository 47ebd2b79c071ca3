import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import type { ScreenContext } from '../screen'
import { stateAfter, useToggle } from './toggle'
import { hideOrBlock } from './hide-or-block'
import { REPORT_KIND } from '@contract/kinds'
import { reloadOnUserChange } from './user-record'

const PATH = '/pages/circle/detail/detail'
const ZAN = '/v1/zan'
const JUBAO = '/v1/609636446eff5'
const LOGIN = '/pages/user/login/login-password/index'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

function likeScreen(t: TestApp, events?: string[]) {
  return openScreen(t, PATH, (ctx: ScreenContext) => {
    const post = reactive({ is_zan: false })
    const like = useToggle(ctx, {
      word: '点赞', flag: 'is_zan', events,
      isOn: () => post.is_zan, setOn: (on) => { post.is_zan = on },
      send: () => ctx.api.callPath(ZAN, { id: 1 }, 'POST'),
    })
    return { post, like }
  })
}

describe('toggle', () => {
  it.each([
    [false, undefined, undefined, true], [true, {}, 'is_zan', false], [false, { is_zan: 1 }, 'is_zan', true],
    [true, { is_zan: '1' }, 'is_zan', true], [false, { is_zan: '0' }, 'is_zan', false], [false, null, 'is_zan', true],
  ])('was %s, answer %j (flag %s): now %s', (was, data, flag, now) => {
    expect(stateAfter(was, data, flag)).toBe(now)
  })

  it('signed out opens the sign-in and sends nothing', async () => {
    const t = createTestApp()
    const { model } = await likeScreen(t)
    model.like.toggle()
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: LOGIN })
    expect(t.mem.http.requests).toEqual([])
  })

  it('takes the server state, says so, emits the events, and stays closed for a second after the answer', async () => {
    const t = createTestApp()
    signIn(t)
    const heard = vi.fn()
    t.app.bus.on('updateIndex', heard)
    t.mem.http.on(ZAN, { code: 1, data: { is_zan: 1 } })
    const { model } = await likeScreen(t, ['updateIndex'])
    model.like.toggle()
    await flush()
    expect([model.post.is_zan, t.mem.dialogs.lastToast(), heard.mock.calls.length]).toEqual([true, '点赞成功', 1])
    model.like.toggle()
    expect(t.mem.dialogs.lastToast()).toBe('您操作的太频繁啦')
    vi.advanceTimersByTime(1000)
    t.mem.http.on(ZAN, { code: 1, data: { is_zan: 0 } })
    model.like.toggle()
    await flush()
    expect([model.post.is_zan, t.mem.dialogs.lastToast()]).toEqual([false, '取消点赞成功'])
    expect(t.mem.http.sent(ZAN)).toHaveLength(2)
  })

  it.each([
    ['a refusal with words shows them', { code: 0, msg: '帖子已删除' }, '帖子已删除'],
    ['a refusal without words shows nothing', { code: 0 }, undefined],
    ['a failed request says the network failed', { statusCode: 500 }, '网络异常，请稍后重试'],
  ])('%s, changes nothing, emits nothing and opens again after a second', async (_, answer, toast) => {
    const t = createTestApp()
    signIn(t)
    const heard = vi.fn()
    t.app.bus.on('onPageUpdata', heard)
    t.mem.http.on(ZAN, answer as never)
    const { model } = await likeScreen(t)
    model.like.toggle()
    await flush()
    const own = t.mem.dialogs.toastTitles().filter((x) => !x.includes('(500)'))
    expect(own.at(-1)).toBe(toast)
    expect([model.post.is_zan, heard.mock.calls.length, model.like.gate.isClick]).toEqual([false, 0, false])
    vi.advanceTimersByTime(1000)
    expect(model.like.gate.isClick).toBe(true)
  })
})

describe('hide or block', () => {
  const target = { type: REPORT_KIND.circlePost, id: 5, content: '帖子', user_id: 9 }
  const open = (t: TestApp) => openScreen(t, PATH, (ctx: ScreenContext) => ctx)

  it('signed out opens the sign-in and resolves with nothing done', async () => {
    const t = createTestApp()
    const { ctx } = await open(t)
    expect(await hideOrBlock(ctx, target)).toBeNull()
    expect(t.mem.pages.last()?.url).toBe(LOGIN)
  })

  it('"举报" opens the report screen with the kind, the item and its publisher', async () => {
    const t = createTestApp()
    signIn(t)
    const { ctx } = await open(t)
    t.mem.dialogs.answers.actionSheet.push(0)
    expect(await hideOrBlock(ctx, target, { choices: ['report', 'hide'] })).toBe('report')
    expect(t.mem.dialogs.sheets.at(-1)).toEqual(['举报', '屏蔽/不感兴趣'])
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: '/pages/all/jubao/jubao?type=3&id=5&user_id=9' })
  })

  it('a block without asking sends operation_type 2 at once', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(JUBAO, { code: 1 })
    const { ctx } = await open(t)
    t.mem.dialogs.answers.actionSheet.push(0)
    expect(await hideOrBlock(ctx, target, { choices: ['block'], confirmBlock: false })).toBe('block')
    expect(t.mem.dialogs.modals).toEqual([])
    expect(body(t.mem.http.sent(JUBAO)[0])).toMatchObject({ type: 3, id: 5, content: '帖子', user_id: 9, operation_type: 2 })
    expect(t.mem.dialogs.lastToast()).toBe('操作成功')
  })
})

describe('reload on a change of user', () => {
  it('reloads on show only when the signed-in user changed since the last load', async () => {
    const t = createTestApp()
    const loads: unknown[] = []
    const s = await openScreen(t, PATH, (ctx: ScreenContext) => {
      const load = reloadOnUserChange(ctx, (id: number) => { loads.push([id, ctx.$store.userInfo?.id ?? null]) })
      ctx.onLoad(() => load(8))
    })
    s.driver.hide(); s.driver.show()
    signIn(t, { id: 7 })
    s.driver.hide(); s.driver.show()
    s.driver.hide(); s.driver.show()
    t.app.$store.commit('logout')
    s.driver.show()
    expect(loads).toEqual([[8, null], [8, 7], [8, null]])
  })
})
