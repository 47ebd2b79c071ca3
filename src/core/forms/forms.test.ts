/*
 * Tests the path of a form's submission: picking the first failing rule, running one request at a
 * time under the busy flag, and replacing the screen after a success toast. The submit tests open
 * a screen whose model holds the flag and the submit function, then watch the flag and the number
 * of runs. Timers are faked throughout, so the pause before the replacement is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, flush, openScreen, type TestApp } from '@/test/harness'
import type { ScreenContext } from '../screen'
import { firstFailure } from './rules'
import { useSubmit } from './submit'
import { toastThenReplace } from './success-step'

const PATH = '/pages/house/publish/publish'
const SUCCESS = '/pages/all/success/success?type=1'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('rules', () => {
  // `true` marks a failed rule, so in the second row "a" passes and "b" is shown.
  it.each([
    [[[true, 'a'], [true, 'b']], 'a'],
    [[[false, 'a'], [true, 'b']], 'b'],
    [[[false, 'a']], ''],
    [[], ''],
  ] as const)('%j: %j', (rules, shown) => {
    expect(firstFailure(rules)).toBe(shown)
  })
})

describe('submit', () => {
  // Builds a form with one rule, which fails only when `failing` is true; `run` stands for the
  // request.
  async function form(t: TestApp, run: () => Promise<boolean | void>, failing = false) {
    return openScreen(t, PATH, (ctx: ScreenContext) => {
      const state = reactive({ is_click: false })
      return { state, submit: useSubmit(ctx, state, 'is_click', { rules: () => [[failing, '请输入标题']], run }) }
    })
  }

  it('a failing rule is the toast and nothing runs', async () => {
    const t = createTestApp()
    const run = vi.fn(async () => {})
    const { model } = await form(t, run, true)
    await model.submit()
    expect([t.mem.dialogs.lastToast(), run.mock.calls.length, model.state.is_click]).toEqual(['请输入标题', 0, false])
  })

  it.each([
    ['a refusal', async () => false, false],
    ['a failed request', async () => { throw { statusCode: 502, errMessage: '网络错误(502)' } }, false],
    ['a success whose screen is leaving', async () => true, true],
  ])('one run at a time; after %s the flag is cleared unless the screen is leaving', async (_, outcome, busy) => {
    const t = createTestApp()
    let release!: () => void
    // Holds the run open until `release` is called. `submit` reaches `run` before its first await,
    // so `release` is already assigned when the test uses it.
    const run = vi.fn(() => new Promise<void>((r) => { release = r }).then(outcome))
    const { model } = await form(t, run)
    const first = model.submit()
    // Returns at once because the flag is set; had it started a second run, this await would hang
    // on a promise nobody releases.
    await model.submit()
    expect(model.state.is_click).toBe(true)
    release()
    await first
    expect(model.state.is_click).toBe(busy)
    // Not awaited, since a run started here stays pending. The call count tells whether the flag
    // let it through.
    void model.submit()
    expect(run).toHaveBeenCalledTimes(busy ? 1 : 2)
  })
})

it('a fault that is no failed request is not swallowed, and the flag is cleared', async () => {
  const t = createTestApp()
  // A `TypeError` has neither `statusCode` nor `errMsg`, so it is thrown on, while the `finally`
  // block still resets the flag.
  const { model } = await openScreen(t, PATH, (ctx: ScreenContext) => {
    const state = reactive({ is_click: false })
    return { state, submit: useSubmit(ctx, state, 'is_click', { run: async () => { throw new TypeError('bug') } }) }
  })
  await expect(model.submit()).rejects.toThrow('bug')
  expect(model.state.is_click).toBe(false)
})

describe('toast, pause, replace', () => {
  it('replaces the screen 500 ms after the toast, unless the user left meanwhile', async () => {
    const t = createTestApp()
    const a = await openScreen(t, PATH, (ctx: ScreenContext) => ctx)
    toastThenReplace(a.ctx, '发布成功', SUCCESS)
    expect(t.mem.dialogs.lastToast()).toBe('发布成功')
    // One millisecond short of the pause nothing has navigated; the next one completes the 500.
    vi.advanceTimersByTime(499)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.mem.pages.last()).toEqual({ op: 'redirectTo', url: SUCCESS })
    const b = await openScreen(t, PATH, (ctx: ScreenContext) => ctx)
    toastThenReplace(b.ctx, '发布成功', SUCCESS)
    b.driver.unload()
    vi.advanceTimersByTime(500)
    await flush()
    // The one entry is the first screen's redirect; the unloaded screen added none.
    expect(t.mem.pages.navigations).toHaveLength(1)
  })
})
