// A one-second repeating timer that a countdown can stop and restart.
import { markRaw } from 'vue'
export interface Ticker {
  start(tick: () => void): ReturnType<typeof setInterval>
  stop(): void
  readonly running: boolean
}

export function createTicker(periodMs = 1000): Ticker {
  let handle: ReturnType<typeof setInterval> | undefined
  return {
    start(tick) {
      this.stop()
      handle = setInterval(tick, periodMs)
      return handle
    },
    stop() {
      if (handle !== undefined) clearInterval(handle)
      handle = undefined
    },
    get running() { return handle !== undefined },
  }
}

/** A timer handle fit to keep in reactive state (object handles are kept out of reactivity). */
export function rawHandle<T>(handle: T): T {
  return typeof handle === 'object' && handle !== null ? markRaw(handle) : handle
}
