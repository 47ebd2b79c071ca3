// Timers that belong to one screen: every one still pending ends when the screen unloads, so a
// delayed step (go back after a sign-in, re-enable a button) never acts for a closed screen.
import { timers as runtime } from '@/platform/timers'

export type TimerHandle = number

export interface ScreenTimers {
  /** Runs `fn` once after `ms`, unless cleared or the screen unloaded first. */
  setTimeout(fn: () => void, ms?: number): TimerHandle
  /** Runs `fn` every `ms` until cleared or the screen unloads. */
  setInterval(fn: () => void, ms: number): TimerHandle
  clear(handle: TimerHandle | undefined | null): void
}

export function createScreenTimers() {
  let next = 1
  const live = new Map<TimerHandle, { stop(): void }>()

  const timers: ScreenTimers = {
    setTimeout(fn, ms = 0) {
      const handle = next++
      const id = runtime.setTimeout(() => { live.delete(handle); fn() }, ms)
      live.set(handle, { stop: () => runtime.clearTimeout(id) })
      return handle
    },
    setInterval(fn, ms) {
      const handle = next++
      const id = runtime.setInterval(fn, ms)
      live.set(handle, { stop: () => runtime.clearInterval(id) })
      return handle
    },
    clear(handle) {
      if (handle === undefined || handle === null) return
      live.get(handle)?.stop()
      live.delete(handle)
    },
  }
  return {
    timers,
    get pending() { return live.size },
    /** Ends every timer (the screen unloads). */
    stopAll() {
      for (const t of live.values()) t.stop()
      live.clear()
    },
  }
}
