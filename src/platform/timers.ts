// The runtime's timers, for the code above the platform: the screens' own timers, the rate
// limiters and the widgets' delays use these, never the global functions. Each call looks the
// global up when it runs, so fake timers a test installs later still take effect.
export type TimerId = ReturnType<typeof setTimeout>

export interface Timers {
  setTimeout(fn: () => void, ms?: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
}

export const timers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
}
