import { effectScope, type EffectScope } from 'vue'
import type { Query } from '@/platform/types'
import type { AppContext } from './context'
import { BUS_EVENTS, type BusHandler } from './bus'
import { NETWORK_RESTORED } from './http'
import { createScreenMixin, type ScreenMixin } from './mixin'
import { createScreenTimers, type ScreenTimers } from './screen-timers'
import { createScreenRouter } from './screen-router'

type Hook<A extends unknown[] = []> = (...args: A) => void

export interface ScreenHooks {
  onLoad(fn: Hook<[Query]>): void
  onShow(fn: Hook): void
  onReady(fn: Hook): void
  onHide(fn: Hook): void
  onUnload(fn: Hook): void
  onPullDownRefresh(fn: Hook): void
  onReachBottom(fn: Hook): void
  onPageScroll(fn: Hook<[number]>): void
  /** What "try again" means on this screen (the network notice's retry). */
  onRetry(fn: Hook): void
}

/**
 * What a screen model receives: the app's services, its own lifecycle hooks and the global mixin.
 * Everything here is bound to the screen: its router, timers, title and bus listeners do nothing
 * once it unloaded.
 */
export interface ScreenContext extends AppContext, ScreenHooks {
  path: string
  /** Identifies this screen to the page host (its title, its refresh animation). */
  screenId: number
  mixin: ScreenMixin
  /** Timers that end when the screen unloads; models use these, never the global setTimeout. */
  timers: ScreenTimers
  /** False once the screen unloaded: for an async step that must not act after that. */
  readonly alive: boolean
  /** True while another screen is open above this one. */
  readonly covered: boolean
  /** Listens on the app bus for as long as this screen lives. */
  on(event: string, fn: BusHandler): void
  /** Titles this screen, wherever the user is by then; nothing after unload. */
  setTitle(title: string): void
  /** Stops this screen's pull-down refresh animation. */
  stopPullDownRefresh(): void
  /** Scrolls this screen's content back to its top. */
  scrollToTop(): void
  /** Runs the screen's retry hooks. */
  retry(): void
  /**
   * The last network failure reported while this screen lived (the bus event's payload), until
   * the next good answer: a failure answered before the screen's network notice was mounted
   * (a request started ahead, answered at once) is shown by the notice when it mounts.
   */
  readonly networkFailure: NetworkFailure | null
}

/** What the request client reports with a network failure: its text, when it has one. */
export interface NetworkFailure { msg?: unknown }

/** The host side of a screen: fires its lifecycle events in the order the page host decides. */
export interface ScreenDriver {
  ctx: ScreenContext
  scope: EffectScope
  load(query: Query): void
  show(): void
  ready(): void
  hide(): void
  unload(): void
  pullDownRefresh(): void
  reachBottom(): void
  pageScroll(scrollTop: number): void
}

let lastScreenId = 0

/** `id` is the page host's number for the screen; headless tests let it count on its own. */
export function createScreen(app: AppContext, path: string, id = --lastScreenId): ScreenDriver {
  const hooks = {
    load: [] as Hook<[Query]>[], show: [] as Hook[], ready: [] as Hook[], hide: [] as Hook[],
    unload: [] as Hook[], pull: [] as Hook[], bottom: [] as Hook[], scroll: [] as Hook<[number]>[], retry: [] as Hook[],
  }
  const offs: (() => void)[] = []
  const scope = effectScope(true)
  const lifetime = createScreenTimers()
  let unloaded = false
  let covered = false
  let shows = 0
  let networkFailure: NetworkFailure | null = null
  const presence = {
    get alive() { return !unloaded },
    get covered() { return covered },
    get shows() { return shows },
  }
  const $urouter = createScreenRouter(app.$urouter, presence)
  const mixin = scope.run(() => createScreenMixin(app, $urouter))!

  const ctx: ScreenContext = {
    ...app,
    path,
    screenId: id,
    mixin,
    $urouter,
    timers: lifetime.timers,
    get alive() { return !unloaded },
    get covered() { return covered },
    get networkFailure() { return networkFailure },
    onLoad: (fn) => { hooks.load.push(fn) },
    onShow: (fn) => { hooks.show.push(fn) },
    onReady: (fn) => { hooks.ready.push(fn) },
    onHide: (fn) => { hooks.hide.push(fn) },
    onUnload: (fn) => { hooks.unload.push(fn) },
    onPullDownRefresh: (fn) => { hooks.pull.push(fn) },
    onReachBottom: (fn) => { hooks.bottom.push(fn) },
    onPageScroll: (fn) => { hooks.scroll.push(fn) },
    onRetry: (fn) => { hooks.retry.push(fn) },
    retry: () => run(hooks.retry),
    on: (event, fn) => { if (!unloaded) offs.push(app.bus.on(event, fn)) },
    setTitle: (title) => { if (!unloaded) app.platform.pages.setTitle(title, id) },
    stopPullDownRefresh: () => app.platform.pages.stopPullDownRefresh(id),
    scrollToTop: () => { if (!unloaded) app.platform.pages.scrollToTop(id) },
  }

  offs.push(
    app.bus.on(BUS_EVENTS.netWorkError, (payload?: NetworkFailure) => { networkFailure = payload ?? {} }),
    app.bus.on(NETWORK_RESTORED, () => { networkFailure = null }),
  )

  const run = <A extends unknown[]>(list: Hook<A>[], ...args: A) => {
    if (unloaded) return
    for (const fn of list) fn(...args)
  }

  return {
    ctx,
    scope,
    load(query) {
      mixin.clientId.value = app.platform.push.clientId()
      run(hooks.load, query)
    },
    show() {
      covered = false
      shows += 1
      run(hooks.show)
    },
    ready: () => run(hooks.ready),
    hide() {
      covered = true
      run(hooks.hide)
    },
    pullDownRefresh: () => run(hooks.pull),
    reachBottom: () => run(hooks.bottom),
    pageScroll: (top) => run(hooks.scroll, top),
    unload() {
      if (unloaded) return
      run(hooks.unload)
      unloaded = true
      lifetime.stopAll()
      for (const off of offs.splice(0)) off()
      scope.stop()
    },
  }
}
