/*
 * Checks which lifecycle events the screen stack fires and in what order, using a stack whose
 * drivers write to a log. `take` hands over the events since the previous call, so tests call it
 * after their setup to see just the step under test. In the first group views count as ready at
 * once and events can be read right after the call. The second group holds views or renders back
 * with promises, and has to settle before the delayed events appear.
 */
import { describe, expect, it } from 'vitest'
import { loggingStack, P } from './testing/logging-stack'

/** Lets the queued promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r))

const paths = (entries: readonly { path: string }[]) => entries.map((e) => e.path)

/**
 * Opens home and discards its first events, so expectations begin with the next navigation.
 */
function started() {
  const t = loggingStack()
  t.stack.switchTab(P.home)
  t.take()
  return t
}

describe('screen stack lifecycle order', () => {
  it('opens the first tab with load, show and ready', () => {
    const t = loggingStack()
    t.stack.switchTab(P.home)
    expect(t.take()).toEqual(['home.load', 'home.show', 'home.ready'])
    expect(t.stack.currentPath()).toBe(P.home)
  })

  it('push hides the covered screen, then loads the new one with its query', () => {
    const t = started()
    t.stack.push(`${P.detail}?id=5&name=a%26b`)
    // Hide is queued before the new screen begins. The query is split before decoding, so `%26`
    // becomes an ampersand inside `name` and starts no new parameter.
    expect(t.take()).toEqual(['home.hide', 'detail.load {"id":"5","name":"a&b"}', 'detail.show', 'detail.ready'])
    t.stack.push(P.help)
    expect(t.take()).toEqual(['detail.hide', 'help.load', 'help.show', 'help.ready'])
  })

  it('back unloads the top screen and shows the one below', () => {
    const t = started()
    t.stack.push(P.detail)
    t.stack.push(P.help)
    t.take()
    expect(t.stack.back()).toBe(1)
    expect(t.take()).toEqual(['help.unload', 'detail.show'])
    expect(t.stack.back()).toBe(1)
    expect(t.take()).toEqual(['detail.unload', 'home.show'])
  })

  it('back by several screens unloads them top first and shows only the one left', () => {
    const t = started()
    t.stack.push(P.detail)
    t.stack.push(P.list)
    t.stack.push(P.help)
    t.take()
    expect(t.stack.back(2)).toBe(2)
    // List was hidden when help covered it and gets no show on its way out; only detail, the one
    // left on top, does.
    expect(t.take()).toEqual(['help.unload', 'list.unload', 'detail.show'])
  })

  // The delta is raised to at least 1 and then capped by the open screens: 9 becomes 1 with one
  // screen open, and 0 becomes 1 as well.
  it.each([
    ['more screens than there are', 9, 1, ['detail.unload', 'home.show']],
    ['zero, as one', 0, 1, ['detail.unload', 'home.show']],
  ])('back by %s closes at most the screens above the tab', (_, delta, closed, events) => {
    const t = started()
    t.stack.push(P.detail)
    t.take()
    expect(t.stack.back(delta)).toBe(closed)
    expect(t.take()).toEqual(events)
    expect(t.stack.currentPath()).toBe(P.home)
  })

  it('back on a tab with nothing above does nothing', () => {
    const t = started()
    expect(t.stack.back()).toBe(0)
    expect(t.take()).toEqual([])
    expect(t.stack.currentPath()).toBe(P.home)
  })

  it('replace unloads the current screen before the new one loads', () => {
    const t = started()
    t.stack.push(P.detail)
    t.take()
    t.stack.replace(`${P.help}?q=1`)
    // The replaced screen gets unload without a hide, and home, hidden since detail opened, hears
    // nothing.
    expect(t.take()).toEqual(['detail.unload', 'help.load {"q":"1"}', 'help.show', 'help.ready'])
    expect(paths(t.stack.state.screens)).toEqual([P.help])
  })

  it('replace on a tab keeps the tab alive underneath the new screen', () => {
    const t = started()
    t.stack.replace(P.detail)
    // A tab on top is never replaced: the call turns into a push, so home is hidden and a later
    // back can show it again.
    expect(t.take()).toEqual(['home.hide', 'detail.load', 'detail.show', 'detail.ready'])
    t.stack.back()
    expect(t.take()).toEqual(['detail.unload', 'home.show'])
  })

  it('switchTab closes the stacked screens top first and opens a new tab once', () => {
    const t = started()
    t.stack.push(P.detail)
    t.stack.push(P.help)
    t.take()
    t.stack.switchTab(P.me)
    // No `home.hide` here: home was hidden when detail covered it, and the tab is hidden on a
    // switch only if no screen was closed.
    expect(t.take()).toEqual(['help.unload', 'detail.unload', 'me.load', 'me.show', 'me.ready'])
    t.stack.switchTab(P.home)
    expect(t.take()).toEqual(['me.hide', 'home.show'])
    t.stack.switchTab(P.me)
    // The second visit to me finds the existing entry, so it is shown without another load or
    // ready.
    expect(t.take()).toEqual(['home.hide', 'me.show'])
    expect(paths(t.stack.state.tabs)).toEqual([P.home, P.me])
  })

  it('switchTab to the current tab closes the screens above it and shows it again', () => {
    const t = started()
    t.stack.push(P.detail)
    t.take()
    t.stack.switchTab(P.home)
    // A screen was closed over the tab, so it must be shown again; the repeated switch below
    // closes nothing and fires nothing.
    expect(t.take()).toEqual(['detail.unload', 'home.show'])
    t.stack.switchTab(P.home)
    expect(t.take()).toEqual([])
  })

  it('push of a tab path brings that tab forward instead of stacking it', () => {
    const t = started()
    t.stack.push(P.detail)
    t.take()
    t.stack.push(P.messages)
    // Home is left without a hide, as detail had already covered it.
    expect(t.take()).toEqual(['detail.unload', 'messages.load', 'messages.show', 'messages.ready'])
    expect(t.stack.state.screens).toEqual([])
    expect(t.stack.currentPath()).toBe(P.messages)
  })

  it('reLaunch closes every screen, keeps the tabs and opens the target above the tab', () => {
    const t = started()
    t.stack.push(P.detail)
    t.stack.push(P.list)
    t.take()
    t.stack.reLaunch(P.help)
    expect(t.take()).toEqual(['list.unload', 'detail.unload', 'help.load', 'help.show', 'help.ready'])
    expect(paths(t.stack.state.screens)).toEqual([P.help])
    t.stack.back()
    expect(t.take()).toEqual(['help.unload', 'home.show'])
  })

  it('reLaunch from a bare tab hides it; reLaunch to a tab switches to it', () => {
    const t = started()
    t.stack.reLaunch(P.help)
    // With no screen to close, the tab itself was visible and has to be hidden. In the next
    // relaunch help covers home, so closing help is enough.
    expect(t.take()).toEqual(['home.hide', 'help.load', 'help.show', 'help.ready'])
    t.stack.reLaunch(P.me)
    expect(t.take()).toEqual(['help.unload', 'me.load', 'me.show', 'me.ready'])
  })

  it('keeps tab instances for the run: a tab is never unloaded', () => {
    const t = started()
    const home = t.stack.state.tab
    t.stack.switchTab(P.circle)
    t.stack.push(P.detail)
    t.stack.reLaunch(P.help)
    t.stack.switchTab(P.home)
    expect(t.log.filter((e) => e.endsWith('unload'))).toEqual(['detail.unload', 'help.unload'])
    // Identity matters here: home must be the very same entry, with its driver, and not a new one
    // for the same path.
    expect(t.stack.state.tab).toBe(home)
  })
})

describe('screen stack with views that arrive later', () => {
  it('holds a screen\'s events until its view is up, and keeps their order', async () => {
    let arrive!: (up: boolean) => void
    // Only detail's view is held back. `viewReady` is called during the push, so `arrive` is set
    // by the time the test uses it.
    const t = loggingStack({ viewReady: (e) => (e.path === P.detail ? new Promise((r) => { arrive = r }) : true) })
    t.stack.switchTab(P.home)
    t.stack.push(P.detail)
    // Each entry has its own queue, so home's hide does not wait for detail's view, and the
    // current path changes at once.
    expect(t.take()).toEqual(['home.load', 'home.show', 'home.ready', 'home.hide'])
    expect(t.stack.currentPath()).toBe(P.detail)
    arrive(true)
    await settle()
    expect(t.take()).toEqual(['detail.load', 'detail.show', 'detail.ready'])
  })

  it('a screen closed before its view came up is still unloaded, and fires nothing else', async () => {
    let arrive!: (up: boolean) => void
    const t = loggingStack({ viewReady: (e) => (e.path === P.detail ? new Promise((r) => { arrive = r }) : true) })
    t.stack.switchTab(P.home)
    t.stack.push(P.detail)
    t.stack.back()
    t.take()
    // False marks the entry as viewless: its queued load, show and ready are skipped, while unload
    // is dispatched to run regardless.
    arrive(false)
    await settle()
    expect(t.take()).toEqual(['detail.unload'])
  })

  it('ready waits for the first render', async () => {
    let rendered!: () => void
    const t = loggingStack({ viewRendered: () => new Promise<void>((r) => { rendered = r }) })
    t.stack.switchTab(P.home)
    // Load and show need only the view's hooks; ready is queued behind the render promise.
    expect(t.take()).toEqual(['home.load', 'home.show'])
    rendered()
    await settle()
    expect(t.take()).toEqual(['home.ready'])
  })

  it('a handler that throws is reported and the events after it still fire', () => {
    const t = loggingStack()
    t.stack.switchTab(P.home)
    const driver = t.stack.state.tab!.driver
    // Replaces the logging `hide`, which is why `home.hide` is absent from the events below. The
    // error goes to `onError` and not to the caller of push, so detail still begins.
    driver.hide = () => { throw new Error('broken hide') }
    t.stack.push(P.detail)
    expect(t.take()).toEqual(['home.load', 'home.show', 'home.ready', 'detail.load', 'detail.show', 'detail.ready'])
    expect(t.errors).toHaveLength(1)
  })
})
