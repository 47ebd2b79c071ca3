/*
 * Sends the app's router to various pages, signed out and signed in, and reads the last navigation
 * the in-memory pages recorded. That record shows both the address opened and the operation used,
 * so a guarded page reveals itself by the sign-in screen taking its place.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signIn } from '@/test/harness'

const LOGIN = '/pages/user/login/login-password/index'

describe('Router guard', () => {
  it.each([
    ['navigateTo', '/pages/user/user/my-favorites/index', LOGIN],
    ['redirectTo', '/pages/all/jubao/jubao?id=3&type=2', LOGIN],
    ['reLaunch', '/pages/index/setting/setting/index', LOGIN],
    ['navigateTo', '/pages/house/publish/publish', LOGIN],
    ['navigateTo', '/pages/house/detail/detail?id=1', '/pages/house/detail/detail?id=1'],
    ['navigateTo', '/pages/tab/my/my/index', '/pages/tab/my/my/index'],
  ] as const)('signed out, %s %s opens %s', (op, url, opened) => {
    const t = createTestApp()
    t.app.$urouter[op](url)
    const last = t.mem.pages.last()!
    expect(last.url).toBe(opened)
    // The sign-in screen goes on top even when a replace or relaunch was asked for, so the current
    // page stays beneath it.
    expect(last.op).toBe(opened === LOGIN ? 'navigateTo' : op)
  })

  it('lets a signed-in user through', () => {
    const t = createTestApp()
    signIn(t)
    t.app.$urouter.redirectTo('/pages/user/user/my-favorites/index')
    expect(t.mem.pages.last()).toEqual({ op: 'redirectTo', url: '/pages/user/user/my-favorites/index' })
  })

  it('appends params encoded, so separators stay inside their value', () => {
    const t = createTestApp()
    t.app.$urouter.navigateTo({ url: '/pages/house/list/list', params: { keyword: 'a&b=c#d%', bitem: { id: 1, title: '整租' } } })
    // Unencoded, 'a&b=c#d%' would split off a parameter `b`. An object value is turned into JSON
    // first and then encoded.
    expect(t.mem.pages.last()!.url).toBe(
      '/pages/house/list/list?keyword=a%26b%3Dc%23d%25&bitem=' + encodeURIComponent('{"id":1,"title":"整租"}'),
    )
  })
})
