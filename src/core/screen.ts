import { effectScope, type EffectScope } from 'vue'
import type { Query } from '@/platform/types'
import type { AppContext } from './context'
import type { BusHandler } from './bus'
import { createScreenMixin, type ScreenMixin } from './mixin'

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

/** What a screen model receives: the app's services, its own lifecycle hooks and the global mixin. */
export interface ScreenContext extends AppContext, ScreenHooks {
  path: string
  mixin: ScreenMixin
  /** Listens on the app bus for as long as this screen lives. */
  on(event: string, fn: BusHandler): void
  setTitle(title: string): void
  /** Runs the screen's retry hooks. */
  retry(): void
}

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

export function createScreen(app: AppContext, path: string): ScreenDriver {
  const hooks = {
    load: [] as Hook<[Query]>[], show: [] as Hook[], ready: [] as Hook[], hide: [] as Hook[],
    unload: [] as Hook[], pull: [] as Hook[], bottom: [] as Hook[], scroll: [] as Hook<[number]>[], retry: [] as Hook[],
  }
  const offs: (() => void)[] = []
  const scope = effectScope(true)
  const mixin = scope.run(() => createScreenMixin(app))!
  let unloaded = false

  const ctx: ScreenContext = {
    ...app,
    path,
    mixin,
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
    setTitle: (title) => app.platform.pages.setTitle(title),
  }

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
    show: () => run(hooks.show),
    ready: () => run(hooks.ready),
    hide: () => run(hooks.hide),
    pullDownRefresh: () => run(hooks.pull),
    reachBottom: () => run(hooks.bottom),
    pageScroll: (top) => run(hooks.scroll, top),
    unload() {
      if (unloaded) return
      run(hooks.unload)
      unloaded = true
      for (const off of offs.splice(0)) off()
      scope.stop()
    },
  }
}
