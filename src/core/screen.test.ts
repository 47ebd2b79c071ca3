/*
 * Mounts a bare screen on the in-memory test app and drives its lifetime by hand through `driver`,
 * then reads what reached the page host from `t.mem.pages`. The model hands back its own context,
 * so each test calls timers, router and mixin just as a screen's model would. Unloading, covering
 * and repeated requests are the three states under which the screen's router has to hold calls
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, mountModel, signIn, type TestApp } from '@/test/harness'
import type { ScreenContext } from './screen'

const DETAIL = '/pages/house/detail/detail'
const SETTING = '/pages/index/setting/setting/index'

// Screen timers run on the faked clock, so delays such as 800 ms pass at once and only when a test
// advances them.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/** A screen whose model is only its context, opened as the page host would. */
async function screen(t: TestApp) {
  const s = mountModel(t, DETAIL, (ctx: ScreenContext) => ctx)
  await s.open()
  return s
}

describe('screen lifetime: a closed screen', () => {
  it('runs none of its timers, titles nothing and navigates nowhere', async () => {
    const t = createTestApp()
    const s = await screen(t)
    const ran = vi.fn()
    s.ctx.timers.setTimeout(ran, 800)
    s.ctx.timers.setInterval(ran, 1000)
    s.driver.unload()
    // 5000 ms is past the 800 ms timeout and five periods of the interval, so a timer that
    // survived `unload` would show up in `ran`.
    vi.advanceTimersByTime(5000)
    s.ctx.setTitle('详情')
    s.ctx.$urouter.navigateBack()
    s.ctx.$urouter.navigateTo(DETAIL)
    s.ctx.$urouter.redirectTo(DETAIL)
    // `handleJump` reads its target from the element's `data-url`. The mixin was built with the
    // screen's own router, so this path must fall silent after unload too.
    s.ctx.mixin.handleJump({ currentTarget: { getAttribute: (n: string) => (n === 'data-url' ? DETAIL : '') } as never })
    expect(ran).not.toHaveBeenCalled()
    expect(t.mem.pages.titles).toEqual([])
    expect(t.mem.pages.navigations).toEqual([])
    expect(s.ctx.alive).toBe(false)
  })

  it('keeps its timers while alive, and a cleared one never runs', async () => {
    const t = createTestApp()
    const s = await screen(t)
    const kept = vi.fn()
    const cleared = vi.fn()
    s.ctx.timers.setTimeout(kept, 800)
    s.ctx.timers.clear(s.ctx.timers.setTimeout(cleared, 800))
    vi.advanceTimersByTime(800)
    expect([kept.mock.calls.length, cleared.mock.calls.length]).toEqual([1, 0])
  })
})

describe('screen lifetime: a covered screen', () => {
  it('neither goes back nor replaces itself (that would close the screen above), but may open one on top', async () => {
    const t = createTestApp()
    // The setting page is guarded: signed out, the `navigateTo` below would record the sign-in
    // address instead of SETTING.
    signIn(t)
    const s = await screen(t)
    s.driver.hide()
    s.ctx.$urouter.navigateBack()
    s.ctx.$urouter.redirectTo(DETAIL)
    s.ctx.$urouter.navigateTo(SETTING)
    expect(t.mem.pages.navigations).toEqual([{ op: 'navigateTo', url: SETTING }])
    // `show` clears the covered state. The back refused while covered must not count as the
    // screen's one back, or the next call would do nothing.
    s.driver.show()
    s.ctx.$urouter.navigateBack()
    expect(t.mem.pages.last()?.op).toBe('navigateBack')
  })
})

describe('screen lifetime: going back', () => {
  it('happens once per screen, however many delayed steps ask for it', async () => {
    const t = createTestApp()
    const s = await screen(t)
    s.ctx.timers.setTimeout(() => s.ctx.$urouter.navigateBack(), 800)
    // Both steps fall inside the 1000 ms advanced below, so the second asks 10 ms after the first
    // has already gone back.
    s.ctx.timers.setTimeout(() => s.ctx.$urouter.navigateBack(), 810)
    vi.advanceTimersByTime(1000)
    expect(t.mem.pages.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
  })

  it('a replace the guard turns into the sign-in leaves the screen free to replace itself later', async () => {
    const t = createTestApp()
    const s = await screen(t)
    // Signed out, the guard answers this replace by opening the sign-in on top, recorded as
    // `navigateTo`. The screen stays open beneath, so the attempt must not use up its replace.
    s.ctx.$urouter.redirectTo(SETTING)
    signIn(t)
    s.ctx.$urouter.redirectTo(SETTING)
    expect(t.mem.pages.navigations.map((n) => n.op)).toEqual(['navigateTo', 'redirectTo'])
  })
})
