/*
 * Drives `useToggle` and `hideOrBlock` on a screen opened in a test app whose HTTP answers are set
 * per path, and whose requests, toasts, dialogs and page moves are recorded. Sign-in and answers
 * are set up before the tap; `flush` then lets the pending promises settle before anything is
 * checked. The clock is faked, so the second a toggle stays closed passes only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import type { ScreenContext } from '../screen'
import { stateAfter, useToggle, type ToggleAction, type ToggleOptions } from './toggle'
import { hideOrBlock } from './hide-or-block'
import { REPORT_KIND } from '@contract/kinds'

const PATH = '/pages/circle/detail/detail'
const ZAN = '/v1/zan'
const JUBAO = '/v1/609636446eff5'
const UNBLOCK = '/v1/6a1c5d3e9f0a7'
const LOGIN = '/pages/user/login/login-password/index'

// The gate reopens on a timer; a faked clock lets a test stand at 999 ms and at 1000 ms exactly,
// without waiting.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/**
 * Opens a screen with one like toggle. `options` is spread after `after`, so a test could replace
 * that spy too. `like` is not awaited by the tests; they call `flush` instead.
 */
function likeScreen(t: TestApp, options: ToggleOptions = {}) {
  return openScreen(t, PATH, (ctx: ScreenContext) => {
    const post = reactive({ is_zan: false })
    const after = vi.fn()
    const toggles = useToggle(ctx, { after, ...options })
    const action: ToggleAction = {
      word: '点赞', flag: 'is_zan',
      // Both closures go to `post` at the moment they are called, so a flag a test sets after the
      // screen opened is the one the toggle sees.
      isOn: () => post.is_zan, setOn: (on) => { post.is_zan = on },
      send: () => ctx.api.callPath(ZAN, { id: 1 }, 'POST'),
    }
    return { post, after, gate: toggles.gate, like: () => toggles.toggle(action) }
  })
}

describe('toggle', () => {
  // Without the flag in the answer the old state is flipped: false becomes true. With it the
  // answer wins, even when nothing changes: true with '1' stays true. The string '0' counts as
  // off, although a non-empty string is truthy in JavaScript.
  it.each([
    [false, undefined, undefined, true], [true, {}, 'is_zan', false], [false, { is_zan: 1 }, 'is_zan', true],
    [true, { is_zan: '1' }, 'is_zan', true], [false, { is_zan: '0' }, 'is_zan', false], [false, null, 'is_zan', true],
  ])('was %s, answer %j (flag %s): now %s', (was, data, flag, now) => {
    expect(stateAfter(was, data, flag)).toBe(now)
  })

  it('signed out opens the sign-in and sends nothing', async () => {
    const t = createTestApp()
    const { model } = await likeScreen(t)
    model.like()
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: LOGIN })
    expect(t.mem.http.requests).toEqual([])
  })

  it('takes the server state, says so, emits the events, takes its step, and stays closed for a second after the answer', async () => {
    const t = createTestApp()
    signIn(t)
    const heard = vi.fn()
    t.app.bus.on('updateIndex', heard)
    t.mem.http.on(ZAN, { code: 1, data: { is_zan: 1 } })
    const { model } = await likeScreen(t, { events: ['updateIndex'] })
    model.like()
    await flush()
    // `[[true]]` means `after` ran once and was given the new state, not the old one.
    expect([model.post.is_zan, t.mem.dialogs.lastToast(), heard.mock.calls.length, model.after.mock.calls]).toEqual([true, '点赞成功', 1, [[true]]])
    // Tapped while the gate is still closed: it earns only the "too often" toast. That is why
    // three taps in this test end in two requests.
    model.like()
    expect(t.mem.dialogs.lastToast()).toBe('您操作的太频繁啦')
    // The second is counted from the answer: closed at 999 ms, open at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(model.gate.isClick).toBe(false)
    vi.advanceTimersByTime(1)
    // The server now answers 0, so the same tap ends in the off state and the toast takes the "取消"
    // wording.
    t.mem.http.on(ZAN, { code: 1, data: { is_zan: 0 } })
    model.like()
    await flush()
    expect([model.post.is_zan, t.mem.dialogs.lastToast()]).toEqual([false, '取消点赞成功'])
    expect(t.mem.http.sent(ZAN)).toHaveLength(2)
  })

  it.each([
    ['a refusal with words shows them', { code: 0, msg: '帖子已删除' }, '帖子已删除'],
    ['a refusal without words says the action failed', { code: 0 }, '操作失败，请稍后重试'],
    ['a failed request says the network failed', { statusCode: 500 }, '网络异常，请稍后重试'],
  ])('%s, changes nothing, emits nothing, takes no step and opens again after a second', async (_, answer, toast) => {
    const t = createTestApp()
    signIn(t)
    const heard = vi.fn()
    t.app.bus.on('onPageUpdata', heard)
    t.mem.http.on(ZAN, answer as never)
    const { model } = await likeScreen(t, { blocking: true })
    model.like()
    await flush()
    // Toasts carrying the status code are left out, so the one compared is the toggle's own
    // wording.
    const own = t.mem.dialogs.toastTitles().filter((x) => !x.includes('(500)'))
    expect(own.at(-1)).toBe(toast)
    // A failure closes the gate for a second just as a success does, so a failing request cannot
    // be hammered.
    expect([model.post.is_zan, heard.mock.calls.length, model.after.mock.calls.length, model.gate.isClick]).toEqual([false, 0, 0, false])
    expect(t.mem.dialogs.loading.visible).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(model.gate.isClick).toBe(true)
  })

  it('with a blocking indicator: shown while the request is under way, hidden with its answer', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(ZAN, { code: 1 })
    // Holding the answer back lets `flush` stop with the request still pending, the only moment
    // the indicator can be seen.
    t.mem.http.hold()
    const { model } = await likeScreen(t, { blocking: true })
    model.like()
    await flush()
    expect(t.mem.dialogs.loading.visible).toBe(true)
    t.mem.http.release()
    await flush()
    expect([t.mem.dialogs.loading.visible, t.mem.dialogs.lastToast()]).toEqual([false, '点赞成功'])
  })

  describe('asking first', () => {
    // 'off' means asking only when the tap switches the flag off, not that asking is disabled;
    // 'always' asks in both directions. `null` stands for no dialog at all.
    it.each([
      ['off', false, null],
      ['off', true, '确定要取消点赞吗？'],
      ['always', false, '确定要点赞吗？'],
      ['always', true, '确定要取消点赞吗？'],
    ] as const)('ask %s, on %s: asks %s', async (ask, on, question) => {
      const t = createTestApp()
      signIn(t)
      t.mem.http.on(ZAN, { code: 1 })
      const { model } = await likeScreen(t, { ask })
      // Set before the tap, because the question's wording depends on the state the tap would
      // leave.
      model.post.is_zan = on
      model.like()
      await flush()
      expect(t.mem.dialogs.modals.map((d) => [d.title, d.content])).toEqual(question ? [['友情提示', question]] : [])
      // One request in every row: the dialog comes back confirmed here without a queued answer.
      expect(t.mem.http.sent(ZAN)).toHaveLength(1)
    })

    it.each([
      ['dismissed', () => ({ confirm: false, cancel: true })],
      ['failing to open', () => { throw new Error('no dialog') }],
    ])('a question %s sends nothing and leaves the control usable at once', async (_, answer) => {
      const t = createTestApp()
      signIn(t)
      const { model, ctx } = await likeScreen(t, { ask: 'always' })
      // The mock is async, so the throwing row gives a rejected promise, as a dialog that fails to
      // open would.
      vi.spyOn(ctx.$util, 'showModal').mockImplementation(async () => answer())
      model.like()
      await flush()
      // The clock has not moved, yet the gate is open: the one-second wait belongs to requests
      // that were sent, not to a question that led nowhere.
      expect([t.mem.http.requests.length, model.gate.isClick, model.after.mock.calls.length]).toEqual([0, true, 0])
    })

    it('a confirmed question sends; the control opens a second after the answer', async () => {
      const t = createTestApp()
      signIn(t)
      t.mem.http.on(ZAN, { code: 1 })
      const { model } = await likeScreen(t, { ask: 'always' })
      model.like()
      // The second tap comes while the question is still open. The gate is closed from the first
      // tap on, so there is one dialog and one request.
      model.like()
      await flush()
      expect(t.mem.dialogs.modals).toHaveLength(1)
      expect([t.mem.http.sent(ZAN).length, model.gate.isClick]).toEqual([1, false])
      vi.advanceTimersByTime(1000)
      expect(model.gate.isClick).toBe(true)
    })
  })
})

describe('hide or block', () => {
  // The kind's value is 3, as the report address and the block request below show.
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
    // Queued before the call: the sheet is answered with index 0, the first entry of `choices`,
    // whose order is also the order of the sheet.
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
    // `operation_type` 2 marks the block; `toMatchObject` lets the request carry further fields.
    expect(body(t.mem.http.sent(JUBAO)[0])).toMatchObject({ type: 3, id: 5, content: '帖子', user_id: 9, operation_type: 2 })
    expect(t.mem.dialogs.lastToast()).toBe('操作成功')
  })

  it('"取消拉黑" takes the block back at once', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(UNBLOCK, { code: 1 })
    const { ctx } = await open(t)
    t.mem.dialogs.answers.actionSheet.push(0)
    expect(await hideOrBlock(ctx, target, { choices: ['unblock'] })).toBe('unblock')
    expect(t.mem.dialogs.sheets.at(-1)).toEqual(['取消拉黑'])
    expect(t.mem.dialogs.modals).toEqual([])
    // Compared exactly: taking a block back concerns the user alone, so the post's type, id and
    // content are not sent.
    expect(body(t.mem.http.sent(UNBLOCK)[0])).toEqual({ user_id: 9 })
    expect(t.mem.dialogs.lastToast()).toBe('操作成功')
  })
})
