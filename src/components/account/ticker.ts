// A one-second repeating timer of the screen that a countdown can stop and restart; it ends
// with the screen.
import type { ScreenTimers, TimerHandle } from '@/core/screen-timers'

export interface Ticker {
  start(tick: () => void): TimerHandle
  stop(): void
  readonly running: boolean
}

export function createTicker(timers: ScreenTimers, periodMs = 1000): Ticker {
  let handle: TimerHandle | undefined
  return {
    start(tick) {
      this.stop()
      handle = timers.setInterval(tick, periodMs)
      return handle
    },
    stop() {
      timers.clear(handle)
      handle = undefined
    },
    get running() { return handle !== undefined },
  }
}
