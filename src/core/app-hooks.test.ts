/*
 * Runs the pure argument parser on its own, then the show and launch hooks on a test app whose
 * platform is held in memory. Each hook test first sets up the fake device (launch arguments,
 * system info, stored records), then calls the hook and reads the effect from recorded
 * navigations, globals, the header or the store. The set-up has to come first because the hooks
 * read the device when they are called.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, signIn, testUser } from '@/test/harness'
import { appLaunch, appShow, parseLaunchArguments } from './app-hooks'

describe('launch arguments', () => {
  it.each([
    ['zomeri://open?path=/pages/activity/detail/detail&activity_id=8', { path: '/pages/activity/detail/detail', activity_id: '8' }],
    ['x?a=1&a=2?ignored=3', { a: '2' }],
    ['x?a=1=2&b', { a: '1', b: '' }],
    ['x?v=%41', { v: '%41' }],
    ['no query', null],
    ['x?', null],
  ])('%s', (text, expected) => {
    expect(parseLaunchArguments(text)).toEqual(expected)
  })
})

describe('show hook', () => {
  it('opens the named screen once with the four ids, missing ones empty', () => {
    const t = createTestApp()
    t.mem.launch.setArguments('app://x?path=/pages/activity/detail/detail&activity_id=8')
    appShow(t.app)
    // The first call clears the arguments before it navigates, so this one reads no text and
    // returns early.
    appShow(t.app)
    expect(t.mem.pages.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/activity/detail/detail?goods_id=&activity_id=8&sku_id=&bargain_id=' },
    ])
  })

  it.each([
    ['an unknown path', 'app://x?path=/pages/evil/page'],
    ['an address', 'app://x?path=https://evil.test'],
    ['no path', 'app://x?activity_id=8'],
  ])('ignores %s', (_name, text) => {
    const t = createTestApp()
    t.mem.launch.setArguments(text)
    appShow(t.app)
    expect(t.mem.pages.navigations).toEqual([])
  })

  it('sends a guarded path through the sign-in guard', () => {
    const t = createTestApp()
    t.mem.launch.setArguments('app://x?path=/pages/user/user/my-footprint/index')
    appShow(t.app)
    // The path is in the page table, so appShow passes it on; the router then opens sign-in
    // because nobody is signed in.
    expect(t.mem.pages.last()!.url).toBe('/pages/user/login/login-password/index')
  })
})

describe('launch hook', () => {
  // The own header adds 50 to the status bar on android (24 + 50 = 74) and 45 on ios (44 + 45 =
  // 89).
  it.each([
    ['android', 24, 74], ['ios', 44, 89],
  ])('on %s with a %spx status bar the own header is %spx', async (platform, statusBar, custom) => {
    const t = createTestApp()
    t.mem.device.control.systemInfo = { platform, statusBarHeight: statusBar, windowWidth: 390, windowHeight: 844 }
    // The header is filled in only when the system info resolves, which is the promise appLaunch
    // returns.
    await appLaunch(t.app)
    expect(t.app.header).toEqual({ StatusBar: statusBar, CustomBar: custom })
    expect(t.mem.device.portraitLocked).toBe(true)
  })

  it('takes back the city chosen in an earlier run', async () => {
    const t = createTestApp()
    t.mem.storage.storage.set('CITY', '深圳市')
    await appLaunch(t.app)
    expect(t.app.globals.city).toBe('深圳市')
  })

  it('restores a stored user and ignores a damaged record', async () => {
    const t = createTestApp()
    t.mem.storage.storage.set('USER_INFO', testUser({ user_token: 'kept' }))
    await appLaunch(t.app)
    expect(t.app.$store.isLogin).toBe(true)
    expect(t.app.globals.token).toBe('kept')

    const broken = createTestApp()
    broken.mem.storage.storage.set('USER_INFO', { id: 1 })
    await appLaunch(broken.app)
    expect(broken.app.$store.isLogin).toBe(false)
    // Launching also deletes the damaged record, so the next run does not meet it again.
    expect(broken.mem.storage.map.has('USER_INFO')).toBe(false)
  })

  it('opens the messages tab when a notification is tapped', async () => {
    const t = createTestApp()
    signIn(t)
    await appLaunch(t.app)
    t.mem.push.tap({ title: 'x' })
    await flush()
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: '/pages/service-message/message/message-type/index' })
  })
})
