/*
 * Binds a page stack to a fake browser history and checks that the open screens, the history
 * entries and the screens' lifecycle calls stay in step. Navigation from code goes through the
 * binding, while `h.back()` and `h.forward()` play the browser's buttons. Moves asked for by code
 * arrive later, so tests call `settle` before they read the entries. In the lists from `urls()` a
 * star marks the current entry, and `take()` hands over the lifecycle log gathered since it was
 * last called.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/core/query'
import { bindHistory } from './history-binding'
import { createOverlays } from '@/platform/overlays'
import { createFakeHistory } from './testing/fake-history'
import { loggingStack, P } from './testing/logging-stack'

/** Lets queued history moves arrive. */
const settle = () => new Promise((r) => setTimeout(r, 5))

type FakeHistory = ReturnType<typeof createFakeHistory>

/** A running page over `history`: a new stack bound to it and started, as on page load. */
function boot(history: FakeHistory, guard: (url: string) => string = (u) => u) {
  // Each boot makes a new stack, so a second boot over the same history acts as a page reload:
  // only what the history holds carries over.
  const t = loggingStack()
  const binding = bindHistory({ stack: t.stack, port: history.port(), guard, onError: (e) => t.errors.push(e) })
  binding.start()
  // The tab comes first, then the screens above it from bottom to top, which is the order of the
  // entries in `urls()`.
  return { ...t, binding, paths: () => [t.stack.state.tab!.path, ...t.stack.state.screens.map((s) => s.path)] }
}

describe('history binding at start', () => {
  it.each([
    ['/', P.home],
    [P.me, P.me],
    ['/no/such/page', P.home],
  ])('%s opens the tab %s in the first entry', async (url, tab) => {
    const h = createFakeHistory(url)
    const app = boot(h)
    await settle()
    expect(app.paths()).toEqual([tab])
    // Still a single entry: the starting address is rewritten to the tab's own path, also for '/'
    // and for an unknown page.
    expect(h.urls()).toEqual([`*${tab}`])
  })

  it('a deep link opens above the home tab and the back button returns to the tab', async () => {
    const h = createFakeHistory(`${P.help}?from=link`)
    const app = boot(h)
    await settle()
    expect(app.paths()).toEqual([P.home, P.help])
    expect(h.urls()).toEqual([P.home, `*${P.help}?from=link`])
    // The tab underneath waits: it loads only when the user comes back to it.
    expect(app.take()).toEqual(['help.load {"from":"link"}', 'help.show', 'help.ready'])
    // The tab gets its full load here, not just a show, because it had not been started while the
    // linked screen covered it.
    h.back()
    expect(app.take()).toEqual(['help.unload', 'home.load', 'home.show', 'home.ready'])
    expect(app.paths()).toEqual([P.home])
  })

  it('a deep link goes through the guard', async () => {
    const h = createFakeHistory(P.setting)
    const app = boot(h, (url) => (url.startsWith(P.setting) ? P.login : url))
    await settle()
    expect(app.paths()).toEqual([P.home, P.login])
    // The entry carries the address the guard returned, so a reload would not ask for the refused
    // page again.
    expect(h.urls()).toEqual([P.home, `*${P.login}`])
  })

  it('keeps entries of other sites below the app', async () => {
    const h = createFakeHistory(P.help, [{ url: '/elsewhere', state: null }])
    boot(h)
    await settle()
    // The tab's entry goes between the foreign entry and the linked screen. Back therefore reaches
    // the home tab before it leaves the app.
    expect(h.urls()).toEqual(['/elsewhere', P.home, `*${P.help}`])
  })
})

/** A running page whose overlays hold history entries of their own. */
function withOverlays(url: string) {
  // Differs from `boot` in handing the binding an overlay registry, which is what gives an open
  // overlay a history entry; the guard lets every address through.
  const h = createFakeHistory(url)
  const t = loggingStack()
  const overlays = createOverlays()
  const binding = bindHistory({ stack: t.stack, port: h.port(), guard: (u) => u, onError: (e) => t.errors.push(e), overlays })
  binding.start()
  const paths = () => [t.stack.state.tab!.path, ...t.stack.state.screens.map((s) => s.path)]
  return { h, t, overlays, binding, paths }
}

describe('history binding for navigation from code', () => {
  it('each pushed screen is one entry; the back button pops one screen at a time', async () => {
    const h = createFakeHistory('/')
    const app = boot(h)
    app.binding.navigateTo(`${P.detail}?id=1`)
    app.binding.navigateTo(P.help)
    await settle()
    expect(h.urls()).toEqual([P.home, `${P.detail}?id=1`, `*${P.help}`])
    // Empties the log of the opening calls, so that the next `take()` shows only what the back
    // button caused.
    app.take()
    h.back()
    expect(app.take()).toEqual(['help.unload', 'detail.show'])
    h.back()
    expect(app.take()).toEqual(['detail.unload', 'home.show'])
  })

  it('the back button with an overlay open closes it and keeps the screen and its entry', async () => {
    const { h, t, overlays, binding } = withOverlays('/')
    binding.navigateTo(`${P.detail}?id=1`)
    await settle()
    t.take()
    let closed = 0
    overlays.open(() => { closed += 1 })
    await settle()
    h.back()
    await settle()
    expect([closed, t.take()]).toEqual([1, []])
    // Only the entries up to the current one are compared, since the overlay's used entry may
    // still lie ahead until something is pushed.
    expect(h.urls().slice(0, h.index + 1)).toEqual([P.home, `*${P.detail}?id=1`])
    h.back()
    expect(t.take()).toEqual(['detail.unload', 'home.show'])
  })

  it('navigateBack moves the history back without the pop counting as a second back', async () => {
    const h = createFakeHistory('/')
    const app = boot(h)
    app.binding.navigateTo(P.detail)
    app.binding.navigateTo(P.list)
    app.binding.navigateTo(P.help)
    // The stack drops two screens and the history moves from index 3 to 1. The browser reports
    // that move like a press of the back button; if the binding took it for one, the detail screen
    // would go as well.
    app.binding.navigateBack(2)
    await settle()
    expect(app.paths()).toEqual([P.home, P.detail])
    expect(h.index).toBe(1)
  })

  it('a push right after navigateBack lands on the entry the back arrived at', async () => {
    const h = createFakeHistory('/')
    const app = boot(h)
    app.binding.navigateTo(P.detail)
    app.binding.navigateTo(P.list)
    app.binding.navigateBack()
    // No `settle` before this call on purpose: the history is still on the list's entry while the
    // stack has already left it. The push has to wait for the move, or the list's entry would
    // remain beneath the help screen.
    app.binding.navigateTo(P.help)
    await settle()
    expect(h.urls()).toEqual([P.home, P.detail, `*${P.help}`])
    expect(app.paths()).toEqual([P.home, P.detail, P.help])
  })

  it('redirectTo replaces the current entry', async () => {
    const h = createFakeHistory('/')
    const app = boot(h)
    app.binding.navigateTo(P.detail)
    // Swaps the detail screen's entry for the help screen's, so the count stays at two and the
    // next back goes straight to the home tab.
    app.binding.redirectTo(P.help)
    await settle()
    expect(h.urls()).toEqual([P.home, `*${P.help}`])
    h.back()
    expect(app.paths()).toEqual([P.home])
  })

  it('redirectTo from a tab adds an entry, since the tab stays underneath', async () => {
    const h = createFakeHistory('/')
    const app = boot(h)
    app.binding.redirectTo(P.help)
    await settle()
    expect(h.urls()).toEqual([P.home, `*${P.help}`])
    expect(app.paths()).toEqual([P.home, P.help])
  })

  // The operation starts from three entries: home, detail and help. Both tab cases end at index 0
  // with that entry rewritten to the new tab. A relaunch to a screen needs a tab beneath it, so it
  // returns to the home entry and pushes the list, ending at index 1.
  it.each([
    ['switchTab', (b: ReturnType<typeof boot>['binding']) => b.switchTab(P.me), [`*${P.me}`], [P.me]],
    ['navigateTo of a tab', (b: ReturnType<typeof boot>['binding']) => b.navigateTo(P.me), [`*${P.me}`], [P.me]],
    ['reLaunch of a screen', (b: ReturnType<typeof boot>['binding']) => b.reLaunch(P.list), [P.home, `*${P.list}`], [P.home, P.list]],
  ])('%s from a stack of screens goes back to the tab entry first', async (_, op, urls, paths) => {
    // Entries ahead of the current one stay in a browser's history until the next push.
    const h = createFakeHistory('/')
    const app = boot(h)
    app.binding.navigateTo(P.detail)
    app.binding.navigateTo(P.help)
    op(app.binding)
    await settle()
    expect(h.urls().slice(0, h.index + 1)).toEqual(urls)
    expect(app.paths()).toEqual(paths)
  })

  it('switchTab to a screen that is no tab opens it on top', async () => {
    const h = createFakeHistory('/')
    const app = boot(h)
    // A path that is no tab is pushed like `navigateTo` would do, query included, and the current
    // tab stays.
    app.binding.switchTab(`${P.help}?a=1`)
    await settle()
    expect(app.paths()).toEqual([P.home, P.help])
    expect(h.urls()).toEqual([P.home, `*${P.help}?a=1`])
  })

  it('the forward button opens the screen again', async () => {
    const h = createFakeHistory('/')
    const app = boot(h)
    app.binding.navigateTo(`${P.detail}?id=3`)
    await settle()
    h.back()
    app.take()
    h.forward()
    // Back had unloaded the screen, so forward loads a new one from what the entry holds; its id
    // arrives as the text "3".
    expect(app.take()).toEqual(['home.hide', 'detail.load {"id":"3"}', 'detail.show', 'detail.ready'])
    app.binding.navigateBack()
    await settle()
    expect(h.urls()).toEqual([`*${P.home}`, `${P.detail}?id=3`])
  })
})

describe('history binding across a reload', () => {
  it('keeps the current screen, and back walks through the screens of the earlier run', async () => {
    const h = createFakeHistory('/')
    const first = boot(h)
    first.binding.navigateTo(`${P.detail}?id=9`)
    first.binding.navigateTo(P.help)
    await settle()
    h.reload()
    // The new stack starts with the home tab and the current screen only. The detail screen exists
    // just as a history entry until back reaches it.
    const again = boot(h)
    await settle()
    expect(again.paths()).toEqual([P.home, P.help])
    expect(h.urls()).toEqual([P.home, `${P.detail}?id=9`, `*${P.help}`])
    again.take()
    h.back()
    // Walking back passes the tab on the way to the earlier screen: the tab starts there.
    expect(again.take()).toEqual(['help.unload', 'home.load', 'home.show', 'home.ready', 'home.hide', 'detail.load {"id":"9"}', 'detail.show', 'detail.ready'])
    h.back()
    expect(again.paths()).toEqual([P.home])
    again.binding.navigateTo(P.list)
    await settle()
    // The push from the home entry discards the detail and help entries that lay ahead, including
    // those made before the reload.
    expect(h.urls()).toEqual([P.home, `*${P.list}`])
  })

  it('a reload on a tab keeps that tab', async () => {
    const h = createFakeHistory('/')
    boot(h).binding.switchTab(P.messages)
    await settle()
    h.reload()
    const again = boot(h)
    // Read without `settle`, because `start` fills the stack at once.
    expect(again.paths()).toEqual([P.messages])
  })
})

describe('query values through the history', () => {
  // Each value breaks under a wrong number of decodings. The text holds URL separators and, once
  // decoded, a bare "%e?" that a second decoding would reject; the plus sign must not turn into a
  // space; the path has a query of its own.
  const tricky = { text: 'a&b=c#d%e?f', name: '空 格+号', path: '/pages/x?y=1' }

  it('reach the screen decoded once, before and after a reload', async () => {
    const url = buildUrl(P.detail, tricky)
    const h = createFakeHistory('/')
    const first = boot(h)
    first.binding.navigateTo(url)
    await settle()
    expect(first.stack.top!.query).toEqual(tricky)
    h.reload()
    const again = boot(h)
    expect(again.stack.top!.query).toEqual(tricky)
  })

  it('a deep link with encoded values opens with them', () => {
    const h = createFakeHistory(buildUrl(P.help, tricky))
    expect(boot(h).stack.top!.query).toEqual(tricky)
  })
})

describe('history entries of overlays', () => {
  it('on the first entry of the session back closes the overlay and stays in the app', async () => {
    const { h, t, overlays, paths } = withOverlays(P.me)
    await settle()
    let closed = 0
    overlays.open(() => { closed += 1 })
    await settle()
    // The overlay's entry repeats the address of the screen below it, so the address bar does not
    // change. Without this extra entry, back from the first one would leave the app.
    expect(h.urls()).toEqual([P.me, `*${P.me}`])
    h.back()
    await settle()
    expect(closed).toBe(1)
    expect(h.index).toBe(0)
    expect(paths()).toEqual([P.me])
    expect(t.errors).toEqual([])
  })

  it('an overlay closed from the screen gives its entry back, so the next back leaves the screen', async () => {
    const { h, t, overlays, binding, paths } = withOverlays('/')
    binding.navigateTo(P.detail)
    await settle()
    const forget = overlays.open(() => {})
    await settle()
    // Closing from the screen moves the history back off the overlay's entry. If the entry stayed
    // current, the next back would only use it up and the detail screen would remain.
    forget()
    await settle()
    expect(h.urls().slice(0, h.index + 1)).toEqual([P.home, `*${P.detail}`])
    t.take()
    h.back()
    expect(t.take()).toEqual(['detail.unload', 'home.show'])
    expect(paths()).toEqual([P.home])
  })

  it('two overlays (a dialog over a sheet) close one per back, then the screen goes', async () => {
    const { h, overlays, binding, paths } = withOverlays('/')
    binding.navigateTo(P.detail)
    const closed: string[] = []
    overlays.open(() => closed.push('sheet'))
    // Opened last, so the first back must close this one and leave the sheet; each overlay has an
    // entry of its own.
    overlays.open(() => closed.push('dialog'))
    await settle()
    h.back()
    await settle()
    expect(closed).toEqual(['dialog'])
    h.back()
    await settle()
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(paths()).toEqual([P.home, P.detail])
    h.back()
    await settle()
    expect(paths()).toEqual([P.home])
  })

  it('a screen opened while an overlay is open takes its entry; closing the overlay then moves nothing', async () => {
    const { h, overlays, binding, paths } = withOverlays('/')
    binding.navigateTo(P.detail)
    const forget = overlays.open(() => {})
    await settle()
    binding.navigateTo(P.help)
    // The help screen has already replaced the overlay's entry, so there is none left to give
    // back. Moving the history here would take the help screen away.
    forget()
    await settle()
    expect(h.urls()).toEqual([P.home, P.detail, `*${P.help}`])
    h.back()
    await settle()
    expect(paths()).toEqual([P.home, P.detail])
  })

  it('forward onto the entry of an overlay closed by back returns to its screen', async () => {
    const { h, overlays, binding, paths } = withOverlays('/')
    binding.navigateTo(P.detail)
    overlays.open(() => {})
    await settle()
    h.back()
    await settle()
    h.forward()
    await settle()
    // The entries are home 0, detail 1 and the closed overlay 2. Forward lands on 2, where nothing
    // is left to show, and the binding returns to 1 without opening the overlay again.
    expect(h.index).toBe(1)
    expect(paths()).toEqual([P.home, P.detail])
  })
})
