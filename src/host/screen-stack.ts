// The screen stack: the current tab, the screens opened above it and the order in which their
// lifecycle events fire. It holds no DOM; the page host renders what it holds.
//
// Tab screens are created once and live for the run. Every other screen lives from the moment it
// is opened until it is closed (back, replace, tab switch, relaunch). A tab opened underneath a
// deep link waits: it is drawn and loaded only when it is first shown.
import { markRaw, shallowReactive } from 'vue'
import type { Query } from '@/platform/types'
import type { ScreenDriver } from '@/core/screen'
import { parseQuery } from '@/core/query'
import { findPage, isTabPath, stripQuery, type PageRow } from '@/core/page-registry'
import { createSerialQueue, type SerialQueue } from './serial-queue'

export interface StackEntry {
  readonly id: number
  readonly path: string
  /** Path and query as the screen was opened. */
  readonly url: string
  readonly query: Query
  readonly row: PageRow | undefined
  readonly tab: boolean
  readonly driver: ScreenDriver
}

type Maybe<T> = T | Promise<T>

export interface StackOptions {
  createDriver(path: string, id: number): ScreenDriver
  /** Waits until the entry's view has registered its hooks; false when the view never came up. */
  viewReady(entry: StackEntry): Maybe<boolean>
  /** Waits for the view's first render; `ready` fires after it. */
  viewRendered(entry: StackEntry): Maybe<void>
  onError(error: unknown): void
}

export type ScreenStack = ReturnType<typeof createScreenStack>

export function createScreenStack(options: StackOptions) {
  const state = shallowReactive({
    /** The tab underneath the screens, null before the first screen opened. */
    tab: null as StackEntry | null,
    /** Every tab drawn so far, in the order they were first shown. */
    tabs: [] as readonly StackEntry[],
    /** Screens above the tab, bottom first. */
    screens: [] as readonly StackEntry[],
  })
  const queues = new Map<number, SerialQueue>()
  const viewless = new Set<number>()
  /** Tabs created but not shown yet, with every tab ever created. */
  const waiting = new Set<number>()
  let created: readonly StackEntry[] = []
  let nextId = 1
  /** The entry whose lifecycle handler is running right now (for run-time title changes). */
  let dispatching: StackEntry | null = null

  const top = (): StackEntry | null => state.screens[state.screens.length - 1] ?? state.tab

  const dispatch = (entry: StackEntry, run: (d: ScreenDriver) => void, always = false) => {
    queues.get(entry.id)?.add(() => {
      if (viewless.has(entry.id) && !always) return
      dispatching = entry
      try { run(entry.driver) } finally { dispatching = null }
    })
  }
  const hide = (e: StackEntry) => { if (!waiting.has(e.id)) dispatch(e, (d) => d.hide()) }
  const show = (e: StackEntry) => {
    if (!waiting.delete(e.id)) return dispatch(e, (d) => d.show())
    state.tabs = [...state.tabs, e]
    begin(e)
  }
  const unload = (e: StackEntry) => {
    dispatch(e, (d) => d.unload(), true)
    queues.get(e.id)?.add(() => { queues.delete(e.id); viewless.delete(e.id) })
  }

  const create = (url: string): StackEntry => {
    const path = stripQuery(url)
    const id = nextId++
    const entry: StackEntry = markRaw({
      id, path, url, query: parseQuery(url), row: findPage(path), tab: isTabPath(path),
      driver: options.createDriver(path, id),
    })
    queues.set(entry.id, createSerialQueue(options.onError))
    return entry
  }

  /** Queues load(query), show and ready behind the arrival of the entry's view. */
  const begin = (entry: StackEntry) => {
    const queue = queues.get(entry.id)!
    queue.add(() => after(options.viewReady(entry), (up) => { if (!up) viewless.add(entry.id) }))
    dispatch(entry, (d) => d.load(entry.query))
    show(entry)
    queue.add(() => { if (!viewless.has(entry.id)) return options.viewRendered(entry) })
    dispatch(entry, (d) => d.ready())
  }

  /** Closes the screens above the tab, top first. */
  const closeScreens = (): number => {
    const closing = [...state.screens].reverse()
    state.screens = []
    closing.forEach(unload)
    return closing.length
  }

  const stack = {
    state,
    get top() { return top() },
    get dispatching() { return dispatching },
    currentPath: () => top()?.path ?? '',

    /** Opens `url` above the current screen; a tab path brings that tab forward instead. */
    push(url: string): StackEntry {
      if (isTabPath(url)) return stack.switchTab(url)
      const covered = top()
      const entry = create(url)
      state.screens = [...state.screens, entry]
      if (covered) hide(covered)
      begin(entry)
      return entry
    },

    /** Replaces the current screen; a tab on top stays alive underneath the new screen. */
    replace(url: string): StackEntry {
      const old = top()
      if (isTabPath(url) || !old || old.tab) return stack.push(url)
      const entry = create(url)
      state.screens = [...state.screens.slice(0, -1), entry]
      unload(old)
      begin(entry)
      return entry
    },

    /**
     * Closes every screen above the tabs and brings the tab of `url` forward. With `later`, a
     * tab not created yet becomes the tab underneath without being drawn or loaded: a screen is
     * about to open over it, and it starts when it is first shown.
     */
    switchTab(url: string, later = false): StackEntry {
      const path = stripQuery(url)
      const old = state.tab
      const closed = closeScreens()
      const known = created.find((t) => t.path === path)
      if (old && old !== known && closed === 0) hide(old)
      if (known) {
        state.tab = known
        if (known !== old || closed > 0 || waiting.has(known.id)) show(known)
        return known
      }
      const entry = create(path)
      created = [...created, entry]
      state.tab = entry
      if (later) {
        waiting.add(entry.id)
      } else {
        state.tabs = [...state.tabs, entry]
        begin(entry)
      }
      return entry
    },

    /** False for a tab that waits underneath the screens for its first showing. */
    isStarted: (entry: StackEntry) => !waiting.has(entry.id),

    /** Closes every screen and opens `url` (a tab path switches to that tab). */
    reLaunch(url: string): StackEntry {
      if (isTabPath(url)) return stack.switchTab(url)
      const closed = closeScreens()
      if (state.tab && closed === 0) hide(state.tab)
      const entry = create(url)
      state.screens = [entry]
      begin(entry)
      return entry
    },

    /** Closes up to `delta` screens (never the tab) and shows the one below; answers how many closed. */
    back(delta = 1): number {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.screens.length)
      if (n === 0) return 0
      const closing = state.screens.slice(-n).reverse()
      state.screens = state.screens.slice(0, -n)
      closing.forEach(unload)
      const below = top()
      if (below) show(below)
      return n
    },
  }
  return stack
}

function after<T>(value: Maybe<T>, fn: (v: T) => void): void | Promise<void> {
  if (value instanceof Promise) return value.then(fn)
  fn(value)
}
