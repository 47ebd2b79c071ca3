// The page host: the screen stack bound to the browser history, the per-screen state the frames
// draw (title, refresh animation), and the PageHostService the platform hands to the core.
import { reactive } from 'vue'
import type { PageHostService } from '@/platform/types'
import type { AppContext } from '@/core/context'
import { createScreen } from '@/core/screen'
import { createScreenStack, type StackEntry } from './screen-stack'
import { bindHistory, type HistoryBinding } from './history-binding'
import type { HistoryPort } from '@/platform/history-port'
import { ENTRY_PATH } from '@/core/page-registry'

/** What a screen's frame shows besides the view: the title bar's text and the refresh animation. */
export interface ScreenUi {
  title: string
  refreshing: boolean
  /** Counts the requests to scroll the content back to its top. */
  toTop: number
}

/** An absolute page path for `url`, which may be relative to `from` ("../detail/detail?id=1"). */
export function resolvePath(url: string, from: string): string | null {
  const text = String(url ?? '').trim()
  if (!text) return null
  if (text.startsWith('/')) return text
  const u = new URL(text, `http://host.invalid${from || ENTRY_PATH}`)
  return u.pathname + u.search
}

interface Deferred<T> { promise: Promise<T>; resolve(value: T): void }
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

export interface PageHostOptions {
  history: HistoryPort
  onError?: (error: unknown) => void
}

export type PageHost = ReturnType<typeof createPageHost>

export function createPageHost(options: PageHostOptions) {
  const onError = options.onError ?? ((error: unknown) => console.error(error))
  let app: AppContext | null = null
  let binding: HistoryBinding | null = null
  const pending: ((b: HistoryBinding) => void)[] = []
  const uis = new Map<number, ScreenUi>()
  const gates = new Map<number, { up: Deferred<boolean>; rendered: Deferred<void> }>()

  const gate = (e: StackEntry) => {
    let g = gates.get(e.id)
    if (!g) gates.set(e.id, (g = { up: deferred(), rendered: deferred() }))
    return g
  }
  const stack = createScreenStack({
    createDriver: (path, id) => createScreen(app!, path, id),
    viewReady: (e) => gate(e).up.promise,
    viewRendered: (e) => gate(e).rendered.promise,
    onError,
  })

  /** Navigation asked for before start (the show hook's link) runs once the first screens are open. */
  const nav = (fn: (b: HistoryBinding) => void) => (binding ? fn(binding) : pending.push(fn))
  /** Opens `url` (a path, or one relative to the current screen's); an empty address opens nothing. */
  const go = (url: string, open: (b: HistoryBinding, url: string) => void) => {
    const target = resolvePath(url, stack.currentPath())
    if (target) nav((b) => open(b, target))
  }

  const entryById = (id: number): StackEntry | undefined =>
    [...stack.state.screens, ...stack.state.tabs].find((e) => e.id === id)

  const ui = (e: StackEntry): ScreenUi => {
    let u = uis.get(e.id)
    if (!u) uis.set(e.id, (u = reactive({ title: e.row?.title ?? '', refreshing: false, toTop: 0 })))
    return u
  }

  const service: PageHostService = {
    navigateTo: (url) => go(url, (b, u) => b.navigateTo(u)),
    redirectTo: (url) => go(url, (b, u) => b.redirectTo(u)),
    switchTab: (url) => go(url, (b, u) => b.switchTab(u)),
    reLaunch: (url) => go(url, (b, u) => b.reLaunch(u)),
    navigateBack: (delta) => nav((b) => b.navigateBack(delta)),
    stopPullDownRefresh(screen) {
      const e = screen === undefined ? stack.top : entryById(screen)
      if (e) ui(e).refreshing = false
    },
    scrollToTop(screen) {
      const e = entryById(screen)
      if (e) ui(e).toTop += 1
    },
    setTitle(title, screen) {
      // A screen titles itself; a title without a screen goes to the one whose lifecycle handler
      // runs, else to the top one. A screen that is gone is titled no more.
      const e = screen === undefined ? (stack.dispatching ?? stack.top) : entryById(screen)
      if (e) ui(e).title = title == null ? '' : String(title)
    },
    currentPath: () => stack.currentPath(),
  }

  return {
    service,
    state: stack.state,
    ui,
    get app(): AppContext {
      if (!app) throw new Error('the page host has not started')
      return app
    },

    /** Opens the screens of the current URL, then whatever was asked for before. */
    start(context: AppContext) {
      app = context
      const guard = (url: string) => (context.$urouter.blocks(url) ? context.config.LOGIN_PAGE_URL : url)
      const b = bindHistory({ stack, port: options.history, guard, onError, overlays: context.platform.overlays })
      b.start()
      binding = b
      pending.splice(0).forEach((fn) => fn(b))
    },

    /** The frame's view has set up (its hooks are registered) and is about to render. */
    viewUp: (e: StackEntry) => gate(e).up.resolve(true),
    viewRendered: (e: StackEntry) => gate(e).rendered.resolve(),
    /** The frame went away; a view that never came up will not. */
    viewGone(e: StackEntry) {
      gates.get(e.id)?.up.resolve(false)
      gates.get(e.id)?.rendered.resolve()
      gates.delete(e.id)
      uis.delete(e.id)
    },
  }
}
