/*
 * Drives the page host from both sides, with navigation through its service and the frames' view
 * signals given by hand, then checks open screens, titles, refresh flags and history entries.
 * Tests that open screens get their own host, app and simulated history from `hosted`. After
 * `start` a navigation changes the stack at once, but a screen's load, show and ready wait until
 * `bringUp` opens its gates. That gap lets a test register hooks on a driver before its load runs.
 */
import { describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { createMemoryPlatform } from '@/platform/memory'
import { createAppContext } from '@/core/app'
import { readSettings } from '@/core/config'
import { testUser } from '@/test/harness'
import { createPageHost, resolvePath } from './page-host'
import { createFakeHistory } from './testing/fake-history'
import { P } from './testing/logging-stack'

/**
 * The timer fires after the promise callbacks already queued, which carry the lifecycle steps
 * behind an opened gate.
 */
const settle = () => new Promise((r) => setTimeout(r, 5))

/** A page host on the simulated history, with the app's services on the memory platform around it. */
function hosted(url = '/') {
  const history = createFakeHistory(url)
  const errors: unknown[] = []
  const host = createPageHost({ history: history.port(), onError: (e) => errors.push(e) })
  const mem = createMemoryPlatform()
  // The context needs `host.service` as its `pages`, so the host is built first and gets the
  // context back in `start`.
  const app = createAppContext({ ...mem.platform, pages: host.service }, { settings: readSettings({}), devicePlatform: 'android', pinia: createPinia() })
  const entries = () => [...host.state.tabs, ...host.state.screens]
  /** Every open screen's view comes up and renders, as the frames would. */
  const bringUp = async () => {
    // The entries are listed once, so a screen opened later needs another call. Signalling a
    // screen that is already up changes nothing, since its promises are settled.
    for (const e of entries()) { host.viewUp(e); host.viewRendered(e) }
    await settle()
  }
  const screen = (path: string) => entries().find((e) => e.path === path)!
  return { host, app, history, errors, bringUp, screen }
}

describe('page host', () => {
  it('opens what was asked for before start once the first screens are up', async () => {
    const t = hosted('/')
    t.host.service.navigateTo(`${P.help}?q=1`)
    // With no tab yet the path is empty, and the request waits in the host's pending list.
    expect(t.host.service.currentPath()).toBe('')
    t.host.start(t.app)
    await t.bringUp()
    expect(t.host.service.currentPath()).toBe(P.help)
    // Home takes position 0 and the stored navigation pushes help at 1; the star marks the current
    // entry.
    expect(t.history.urls()).toEqual([P.home, `*${P.help}?q=1`])
  })

  it.each([
    ['signed out, opens the login instead', false, P.login],
    ['signed in, opens the screen', true, P.setting],
  ])('a deep link to a guarded screen, %s', (_, signedIn, expected) => {
    const t = hosted(P.setting)
    if (signedIn) t.app.$store.commit('updateUserInfo', testUser())
    // The guard picks the target before the screen is pushed, so the path can be checked without
    // any view up.
    t.host.start(t.app)
    expect(t.host.service.currentPath()).toBe(expected)
  })

  it('a title set while a screen loads belongs to that screen, even when another opened meanwhile', async () => {
    const t = hosted('/')
    t.host.start(t.app)
    t.host.service.navigateTo(P.detail)
    const detail = t.screen(P.detail)
    // Runs during `bringUp`, when help is already the top screen.
    detail.driver.ctx.onLoad(() => detail.driver.ctx.setTitle('房源详情'))
    t.host.service.navigateTo(P.help)
    await t.bringUp()
    expect(t.host.ui(detail).title).toBe('房源详情')
    expect(t.host.ui(t.screen(P.help)).title).toBe('帮助中心')
    // No handler runs any more, so a title without a screen goes to the top one.
    t.host.service.setTitle('帮助')
    expect(t.host.ui(t.screen(P.help)).title).toBe('帮助')
  })

  it('starts each title from the page table', () => {
    const t = hosted(P.help)
    t.host.start(t.app)
    expect(t.host.ui(t.screen(P.help)).title).toBe('帮助中心')
    expect(t.host.ui(t.host.state.tab!).title).toBe('')
  })

  it('does not draw the tab underneath a deep link until it is shown', async () => {
    const t = hosted(P.help)
    t.host.start(t.app)
    await t.bringUp()
    expect(t.host.state.tab?.path).toBe(P.home)
    expect(t.host.state.tabs).toEqual([])
    // Going back shows the waiting tab for the first time, which adds it to `tabs` and begins its
    // load.
    t.host.service.navigateBack()
    await t.bringUp()
    expect(t.host.state.tabs.map((e) => e.path)).toEqual([P.home])
  })

  it('a title a screen sets after an answer stays on that screen, whichever is on top by then', async () => {
    const t = hosted('/')
    t.host.start(t.app)
    t.host.service.navigateTo(P.detail)
    t.host.service.navigateTo(P.help)
    await t.bringUp()
    // Outside a handler, a title that named no screen would land on help, the top one.
    t.screen(P.detail).driver.ctx.setTitle('房源详情')
    expect(t.host.ui(t.screen(P.detail)).title).toBe('房源详情')
    expect(t.host.ui(t.screen(P.help)).title).toBe('帮助中心')
  })

  it('stops the refresh animation of the current screen, or of the screen named, and no other', async () => {
    const t = hosted('/')
    t.host.start(t.app)
    t.host.service.navigateTo(P.list)
    await t.bringUp()
    const home = t.host.ui(t.screen(P.home))
    const list = t.host.ui(t.screen(P.list))
    home.refreshing = list.refreshing = true
    t.host.service.stopPullDownRefresh()
    expect([home.refreshing, list.refreshing]).toEqual([true, false])
    t.screen(P.home).driver.ctx.stopPullDownRefresh()
    expect(home.refreshing).toBe(false)
  })

  it('a screen whose view never came up is unloaded without its other events', async () => {
    const t = hosted('/')
    t.host.start(t.app)
    await t.bringUp()
    t.host.service.navigateTo(P.detail)
    const detail = t.screen(P.detail)
    const events: string[] = []
    detail.driver.ctx.onLoad(() => events.push('load'))
    detail.driver.ctx.onUnload(() => events.push('unload'))
    t.host.service.navigateBack()
    // The unload is already queued behind the gate; `viewGone` answers the gate with false, so
    // load is skipped and only unload runs.
    t.host.viewGone(detail)
    await settle()
    expect(events).toEqual(['unload'])
    expect(t.errors).toEqual([])
  })

  // The last segment of the current path is dropped before joining: `../detail/detail` goes from
  // `/pages/house/list/` up to `/pages/house/`. Blank text is trimmed to nothing and gives null.
  it.each([
    ['/pages/house/detail/detail?id=1', '/pages/house/detail/detail?id=1'],
    ['../detail/detail?id=1', '/pages/house/detail/detail?id=1'],
    ['list?cid=2', '/pages/house/list/list?cid=2'],
    ['  ', null],
    ['', null],
  ])('opens %j from the information list as %j', (url, path) => {
    expect(resolvePath(url, '/pages/house/list/list')).toBe(path)
  })

  it('ignores an empty address instead of opening a screen for it', async () => {
    const t = hosted('/')
    t.host.start(t.app)
    t.host.service.navigateTo('')
    await settle()
    expect(t.host.state.screens).toEqual([])
    expect(t.history.urls()).toEqual([`*${P.home}`])
  })
})
