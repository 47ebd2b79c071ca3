/*
 * Runs `shareTo` against an in-memory platform: `app()` sets how WeChat and the system share sheet
 * behave, and each test then reads the recorded shares, toasts and loading indicator. The
 * indicator has to end up hidden on every path tested, since `shareTo` hides it in a `finally`.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/harness'
import { NO_WECHAT_TEXT, shareTo } from './share-content'

/**
 * Without arguments WeChat is installed, shares succeed and there is no system sheet, so a test
 * names only what differs.
 */
function app(wechat: { installed?: boolean; shareFails?: boolean; webShare?: boolean } = {}) {
  const t = createTestApp({ settings: { SHARE_LINK: 'https://zomeri.example/' } })
  t.mem.wechat.control.installed = wechat.installed ?? true
  t.mem.wechat.control.shareFails = wechat.shareFails ?? false
  t.mem.device.control.webShare = wechat.webShare ?? false
  return t
}

describe('share panel sharing', () => {
  it.each([['session' as const], ['timeline' as const]])('sends the fixed invitation to WeChat (%s)', async (scene) => {
    const t = app()
    await shareTo(t.app, scene)
    expect(t.mem.wechat.shares).toEqual([{
      scene,
      href: 'https://zomeri.example/',
      title: 'ZomeriAPP分享',
      summary: '我正在使用Zomeri APP，赶紧跟我一起来体验！',
      imageUrl: '/static/logo.png',
    }])
    expect(t.mem.dialogs.loading).toEqual({ visible: false, shown: 1 })
    expect(t.mem.dialogs.toasts).toEqual([])
  })

  it('hides the loading indicator after a failed share and shows nothing else', async () => {
    const t = app({ shareFails: true })
    await shareTo(t.app, 'session')
    expect(t.mem.dialogs.loading.visible).toBe(false)
    expect(t.mem.dialogs.toasts).toEqual([])
  })

  it.each([
    ['the system share sheet when there is one', true, []],
    ['the "install WeChat" toast when there is none', false, [NO_WECHAT_TEXT]],
  ])('without WeChat uses %s', async (_name, webShare, toasts) => {
    // `webShare: true` leaves `noWay` false, so no toast; `false` makes it true, and the toast
    // follows once the indicator is hidden.
    const t = app({ installed: false, webShare })
    await shareTo(t.app, 'timeline')
    expect(t.mem.wechat.shares).toEqual([])
    expect(t.mem.dialogs.toastTitles()).toEqual(toasts)
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })

  it('can share again straight after a share (the panel needs no reset)', async () => {
    const t = app()
    await shareTo(t.app, 'session')
    await shareTo(t.app, 'session')
    // Equal by value: `shareTo` builds the content afresh on each call and keeps no state between
    // calls.
    expect(t.mem.wechat.shares).toHaveLength(2)
    expect(t.mem.wechat.shares[0]).toEqual(t.mem.wechat.shares[1])
  })
})
