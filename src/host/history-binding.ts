// Binds the screen stack to the session history: every screen above the tab is one history entry
// whose URL is its path and query, and the tab slot is the entry below them. Navigation from code
// writes the history; the user's back and forward move the stack.
//
// Each entry the host writes stores its absolute position, so after a reload (or a return from
// another site) an entry of an earlier run is recognised and its screen opened again.
//
// While overlays are open (a sheet, a picker, a dialog, a panel) they hold one entry of their
// own above their screen's, with the same URL: the back button then pops that entry and closes
// the newest overlay, on the first screen of the session too, where no entry lies below.
import type { ScreenStack, StackEntry } from './screen-stack'
import { ENTRY_PATH, findPage, isTabPath, stripQuery } from '@/core/page-registry'
import { isOverlayEntry, normalizeUrl, readPosition, type HistoryPort } from '@/platform/history-port'
import type { OverlayService } from '@/platform/overlays'
import { createSerialQueue } from './serial-queue'

export interface BindingOptions {
  stack: ScreenStack
  port: HistoryPort
  /** What to open for a URL that comes from outside (a link, a reload, forward): the sign-in guard. */
  guard(url: string): string
  /** What is open over the screens (picture viewer, share panel, sheet, picker, dialog). */
  overlays?: OverlayService
  onError(error: unknown): void
}

/** History URLs that show a tab: tab paths, and "/" or any path of no screen (the home tab). */
const opensTab = (url: string) => isTabPath(url) || !findPage(url)
const tabFor = (url: string) => (isTabPath(url) ? stripQuery(url) : ENTRY_PATH)

/** The tab a start at `url` shows, or null when a screen opens over it (a deep link). */
export const tabShownAt = (url: string): string | null => (opensTab(url) ? tabFor(url) : null)

export type HistoryBinding = ReturnType<typeof bindHistory>

export function bindHistory(options: BindingOptions) {
  const { stack, port, guard } = options
  /** History position of every open screen above the tab. */
  const positions = new Map<number, number>()
  /** Position of the tab slot; below 0 when the tab has no entry of its own yet. */
  let base = 0
  /** Position of the current entry (the top screen's), as the browser will have it. */
  let cur = 0
  /** The current entry is the one the open overlays hold (at `cur`, above the top screen's). */
  let held = false
  // History writes wait for a preceding go() to arrive before they touch the current entry.
  const writes = createSerialQueue(options.onError)
  const at = (pos: number) => ({ zomeriPos: pos })
  const push = (url: string, pos: number) => writes.add(() => port.push(url, at(pos)))
  const replace = (url: string, pos: number) => writes.add(() => port.replace(url, at(pos)))
  const moveTo = (pos: number) => {
    const delta = pos - cur
    cur = pos
    if (delta) writes.add(() => port.go(delta))
  }

  const posOf = (e: StackEntry) => (e.tab ? base : positions.get(e.id) ?? base)
  const tab = () => stack.state.tab!
  const prune = () => {
    const open = new Set(stack.state.screens.map((s) => s.id))
    for (const id of positions.keys()) if (!open.has(id)) positions.delete(id)
  }
  /** The tab became the top screen: it owns the entry at its slot. */
  const settleTab = () => {
    base = Math.max(base, 0)
    moveTo(base)
    replace(tab().path, base)
  }
  const placeAt = (entry: StackEntry, pos: number) => positions.set(entry.id, pos)
  const topUrl = () => (stack.top!.tab ? tab().path : stack.top!.url)
  /** Overlays opened or went away: hold an entry for them, or give it back. */
  const overlaysChanged = (open: number) => {
    if (open > 0 && !held) {
      held = true
      cur += 1
      const url = topUrl()
      const pos = cur
      writes.add(() => port.push(url, { zomeriPos: pos, zomeriOverlay: true }))
    } else if (open === 0 && held) {
      held = false
      moveTo(cur - 1)
    }
  }

  const binding = {
    navigateTo(url: string): void {
      if (isTabPath(url)) return binding.switchTab(url)
      const entry = stack.push(url)
      // Opened from an overlay: the new screen takes the overlays' entry.
      if (held) {
        held = false
        placeAt(entry, cur)
        return replace(entry.url, cur)
      }
      placeAt(entry, cur + 1)
      cur += 1
      push(entry.url, cur)
    },

    redirectTo(url: string): void {
      if (isTabPath(url)) return binding.switchTab(url)
      if (stack.top?.tab) return binding.navigateTo(url)
      if (held) {
        held = false
        moveTo(cur - 1)
      }
      const entry = stack.replace(url)
      prune()
      placeAt(entry, cur)
      replace(entry.url, cur)
    },

    switchTab(url: string): void {
      // Not a tab: open it like any screen rather than refuse the tap.
      if (!isTabPath(url)) return binding.navigateTo(url)
      const before = stack.top
      stack.switchTab(stripQuery(url))
      prune()
      if (stack.top === before) return
      held = false
      settleTab()
    },

    reLaunch(url: string): void {
      if (isTabPath(url)) return binding.switchTab(url)
      const entry = stack.reLaunch(url)
      prune()
      held = false
      settleTab()
      placeAt(entry, base + 1)
      cur = base + 1
      push(entry.url, cur)
    },

    navigateBack(delta = 1): void {
      if (!stack.back(delta)) return
      prune()
      held = false
      const top = stack.top!
      if (top.tab) settleTab()
      else moveTo(posOf(top))
    },

    /** Opens the screens for the current URL: the tab, and a deep link above it. */
    start() {
      const url = port.location()
      let known = readPosition(port.state())
      // A reload on the overlays' entry: the overlays are gone, their screen's entry lies below.
      if (known !== null && known > 0 && isOverlayEntry(port.state())) {
        known -= 1
        writes.add(() => port.go(-1))
      }
      cur = base = known ?? Math.max(0, port.length() - 1)
      // Under a deep link the tab waits until the user comes back to it.
      stack.switchTab(tabFor(url), !opensTab(url))
      if (opensTab(url)) return replace(tab().path, cur)
      const target = guard(url)
      if (known !== null && known > 0) {
        // A reload: the entry below belonged to this tab's stack; leave it for the back button.
        base = cur - 1
        const entry = stack.push(target)
        placeAt(entry, cur)
        return replace(entry.url, cur)
      }
      replace(ENTRY_PATH, cur)
      binding.navigateTo(target)
    },

    /** The user moved through the history: make the stack show the entry arrived at. */
    arrive() {
      const url = port.location()
      const stored = readPosition(port.state())
      const pos = stored ?? cur + 1
      if (held && pos < cur) {
        // Back from the overlays' entry: the newest overlay closes and the user stays on its
        // screen (another one still open holds a new entry).
        held = false
        cur -= 1
        const further = cur - pos
        if (further > 0) writes.add(() => port.go(further))
        options.overlays?.closeTop()
        return
      }
      // Back with an overlay open that holds no entry closes it and returns to the entry the user was on.
      if (pos < cur && options.overlays?.closeTop()) {
        writes.add(() => port.go(cur - pos))
        return
      }
      // Forward onto the entry of overlays closed since: back to the screen's own.
      if (!held && pos === cur + 1 && isOverlayEntry(port.state())) {
        writes.add(() => port.go(-1))
        return
      }
      const above = stack.state.screens.filter((s) => posOf(s) > pos).length
      if (above) stack.back(above)
      prune()
      cur = pos
      const top = stack.top!
      const topPos = posOf(top)
      if (topPos === pos && shows(top, url)) {
        if (stored === null) replace(url, pos)
        return
      }
      if (opensTab(url)) {
        stack.switchTab(tabFor(url))
        prune()
        base = pos
        return replace(tab().path, pos)
      }
      if (topPos === pos && !top.tab) {
        const entry = stack.replace(guard(url))
        prune()
        placeAt(entry, pos)
        return replace(entry.url, pos)
      }
      // Forward past the top, or down to an entry of an earlier run below the tab's slot.
      if (topPos >= pos) base = pos - 1
      const entry = stack.push(guard(url))
      placeAt(entry, pos)
      replace(entry.url, pos)
    },
  }
  port.onPop(() => binding.arrive())
  options.overlays?.onChange(overlaysChanged)
  return binding
}

function shows(entry: StackEntry, url: string): boolean {
  if (entry.tab) return opensTab(url) && tabFor(url) === entry.path
  return normalizeUrl(entry.url) === normalizeUrl(url)
}
