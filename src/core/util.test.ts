/*
 * Checks the rate limiters on a fake clock, and toasts, `$util`, field validation and the store's
 * sign-in and logout. The limiter tests place each call with `setSystemTime`, which moves the
 * clock without firing timers, and then let `advanceTimersByTime` fire whatever is still waiting.
 * The tests of the app's services each build a fresh test app, so no sign-in, toast or request
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRateLimiters } from './util'
import { createTestApp, flush, signIn } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { validate } from '@contract/validate'

describe('throttle and debounce', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  // With a wait of 1000, throttle holds 400 and 1500 back, as both lie 400 after a run, and runs
  // 2100, exactly 1000 after the run at 1100. Debounce measures from held-back calls too: 1100 is
  // only 700 after 400, and 1500 only 400 after 1100, so the next to run is 2600.
  it.each([
    ['throttle', 'counts from the last run', [0, 400, 1100, 1500, 2100], ['0', '1100', '2100']],
    ['debounce', 'counts from the last call', [0, 400, 1100, 1500, 2600], ['0', '2600']],
  ] as const)('%s runs at once (leading edge) and %s, with or without the immediate flag', (kind, _, calls, ran) => {
    // Created inside the test because the default `now` takes `Date.now` at this moment; limiters
    // made before the fake timers were installed would read the real clock.
    const limiters = createRateLimiters()
    const runs: string[] = []
    calls.forEach((at, i) => {
      vi.setSystemTime(at)
      limiters[kind](() => runs.push(String(at)), 1000, i % 2 === 0)
    })
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual(ran)
  })

  it('throttle with a trailing call runs the last held-back action once the wait is over', () => {
    const { throttle } = createRateLimiters()
    const runs: string[] = []
    vi.setSystemTime(0)
    throttle(() => runs.push('合'), 500, true, true)
    vi.setSystemTime(100)
    throttle(() => runs.push('合租'), 500, true, true)
    vi.setSystemTime(200)
    throttle(() => runs.push('合租房'), 500, true, true)
    expect(runs).toEqual(['合'])
    // The call at 200 replaced the timer of the call at 100 and waits 500 - 200 = 300, so it fires
    // at 500 and the middle text never runs.
    vi.advanceTimersByTime(300)
    expect(runs).toEqual(['合', '合租房'])
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(['合', '合租房'])
  })

  it.each(['throttle', 'debounce'] as const)('%s is not held back by a clock set back an hour', (kind) => {
    const limiters = createRateLimiters()
    const runs: number[] = []
    vi.setSystemTime(10_000_000)
    limiters[kind](() => runs.push(1), 500, true, true)
    vi.setSystemTime(10_000_000 - 3_600_000)
    // The last run now lies 3,600,000 ms in the future. The negative distance counts as infinite,
    // so this call runs at once and becomes the new starting point.
    limiters[kind](() => runs.push(2), 500, true, true)
    vi.setSystemTime(10_000_000 - 3_600_000 + 100)
    limiters[kind](() => runs.push(3), 500, true)
    vi.advanceTimersByTime(1000)
    // After the jump the wait counts from the new time again: the call 100 ms later waits.
    expect(runs).toEqual([1, 2])
  })
})

describe('$message', () => {
  it.each([[''], ['  '], [undefined], [null]])('shows no toast for %j', (text) => {
    const t = createTestApp()
    t.app.$message.info(text as never)
    expect(t.mem.dialogs.toasts).toEqual([])
  })
})

describe('$util', () => {
  it('actionAuth runs for a user and opens the login otherwise', () => {
    const t = createTestApp()
    let ran = 0
    t.app.$util.actionAuth(() => { ran += 1 })
    expect(ran).toBe(0)
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: '/pages/user/login/login-password/index' })
    signIn(t)
    t.app.$util.actionAuth(() => { ran += 1 })
    // The count is 1 and not 2: the action refused before the sign-in was dropped, not kept for
    // later.
    expect(ran).toBe(1)
  })

  it('showModal fills the default buttons and reports the choice', async () => {
    const t = createTestApp()
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    const seen: unknown[] = []
    await t.app.$util.showModal({ title: '提示', content: '确定删除？', success: (r) => seen.push(r) })
    expect(t.mem.dialogs.modals[0]).toMatchObject({ cancelText: '取消', confirmText: '确定', showCancel: true, title: '提示' })
    // `success` is called before the promise resolves, so the choice is already there after the
    // await.
    expect(seen).toEqual([{ confirm: false, cancel: true }])
  })
})

describe('validate', () => {
  // The refused samples mark the edges: a phone number one digit short, a password of letters or
  // digits alone, of 13 characters or of 3, and a leading zero or digit in the last two kinds.
  it.each([
    ['13800138000', 'phone', true], ['12800138000', 'phone', false], ['1380013800', 'phone', false],
    ['abc123', 'password', true], ['abcdef', 'password', false], ['123456', 'password', false], ['abc1234567890', 'password', false], ['ab1', 'password', false],
    ['a.b@c.cn', 'email', true], ['a@b', 'email', false],
    ['12345', 'isqq', true], ['01234', 'isqq', false],
    ['wx_abc1', 'iswx', true], ['1abcdef', 'iswx', false],
  ] as const)('%s is %s: %s', (value, kind, ok) => {
    expect(validate(value, kind)).toBe(ok)
  })
})

describe('store', () => {
  it('mirrors a sign-in into the globals and both storage keys, and a logout out of them', () => {
    const t = createTestApp()
    const user = signIn(t, { user_token: 'tok' })
    expect(t.app.globals).toMatchObject({ token: 'tok', userInfo: user })
    expect([...t.mem.storage.map.keys()].sort()).toEqual(['USERINFO', 'USER_INFO'])
    t.app.$store.commit('logout')
    expect(t.app.$store.isLogin).toBe(false)
    expect(t.app.globals).toMatchObject({ token: '', userInfo: null })
    expect(t.mem.storage.map.size).toBe(0)
  })

  it.each([
    ['answers', { code: 1, msg: '已退出登录' }],
    ['fails', { statusCode: 500 }],
    ['never answers', null],
  ])('ends the server session of the dropped token at logout, signed out at once whether the server %s', async (_case, answer) => {
    const t = createTestApp()
    if (answer) t.mem.http.on(apiUrls.postUserLogout, answer)
    else t.mem.http.hold()
    signIn(t, { user_token: 'tok-1' })
    t.app.$store.commit('logout')
    // Checked before the flush: signing out must not wait for the server, which in the third case
    // never answers.
    expect(t.app.$store.isLogin).toBe(false)
    expect(t.app.globals.token).toBe('')
    await flush()
    const sent = t.mem.http.sent(apiUrls.postUserLogout)
    expect(sent).toHaveLength(1)
    // The globals have lost the token by now, so the request must carry the one held before the
    // logout.
    expect(sent[0].header['user-token']).toBe('tok-1')
    expect(t.mem.dialogs.toasts).toEqual([])
  })

  it('asks the server nothing at a logout while nobody is signed in', () => {
    const t = createTestApp()
    t.app.$store.commit('logout')
    expect(t.mem.http.sent(apiUrls.postUserLogout)).toHaveLength(0)
  })

  it('refuses a sign-in record without a token', () => {
    const t = createTestApp()
    t.app.$store.commit('updateUserInfo', { id: 1 })
    expect(t.app.$store.isLogin).toBe(false)
  })
})
