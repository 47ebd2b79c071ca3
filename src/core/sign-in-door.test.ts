/*
 * Fires several causes of a sign-in at one test app and counts how often the sign-in address was
 * opened. The count works because the door compares the page host's current path with the sign-in
 * address before it navigates. The last cases follow `switchTab` through the same guard.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, signIn, type TestApp } from '@/test/harness'

const LOGIN = '/pages/user/login/login-password/index'
const logins = (t: TestApp) => t.mem.pages.navigations.filter((n) => n.url === LOGIN).length

describe('one sign-in screen at a time', () => {
  it('three expired answers at once sign out, open one sign-in screen and say so once', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on('/v1/a', { code: -201 })
    // A string code on purpose: expiry has to be recognised whether the server sends a number or
    // text.
    t.mem.http.on('/v1/b', { code: '-202' })
    t.mem.http.on('/v1/c', { code: -203 })
    // None of the three calls is awaited, so all are under way before the first expired answer is
    // handled; `flush` then lets them settle together.
    void t.app.$api.post('/v1/a')
    void t.app.$api.post('/v1/b')
    void t.app.$api.post('/v1/c')
    await flush()
    expect(logins(t)).toBe(1)
    expect(t.mem.dialogs.toasts.filter((x) => x.title === '登录失效 请重新登录')).toHaveLength(1)
    expect(t.app.$store.isLogin).toBe(false)
  })

  it('the guard, actionAuth and an expired answer share the door', async () => {
    const t = createTestApp()
    t.app.$urouter.navigateTo('/pages/user/user/my-favorites/index')
    t.app.$util.actionAuth(() => {})
    t.mem.http.on('/v1/a', { code: -201 })
    void t.app.$api.post('/v1/a')
    await flush()
    expect(logins(t)).toBe(1)
    // Going back takes the sign-in off the top, so the current path no longer matches and the door
    // opens again: two in total, not one for the whole session.
    t.app.platform.pages.navigateBack()
    t.app.$util.actionAuth(() => {})
    expect(logins(t)).toBe(2)
  })

  // A path that is no tab is opened with `navigateTo` and meets the guard, while the tab is
  // switched to even when signed out.
  it.each([
    ['a guarded path that is no tab, signed out', '/pages/index/setting/setting/index', false, { op: 'navigateTo', url: LOGIN }],
    ['a guarded path that is no tab, signed in', '/pages/index/setting/setting/index', true, { op: 'navigateTo', url: '/pages/index/setting/setting/index' }],
    ['a tab', '/pages/tab/my/my/index', false, { op: 'switchTab', url: '/pages/tab/my/my/index' }],
  ])('switchTab with %s', (_, url, signedIn, opened) => {
    const t = createTestApp()
    if (signedIn) signIn(t)
    t.app.$urouter.switchTab(url)
    expect(t.mem.pages.last()).toEqual(opened)
  })
})
