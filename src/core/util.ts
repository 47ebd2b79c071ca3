// The utility set every screen has as `$util`.
import type { DialogService, ModalOptions, ModalResult } from '@/platform/types'
import { timers, type TimerId } from '@/platform/timers'

export interface ShowModalOptions extends ModalOptions {
  success?: (result: ModalResult) => void
}

export interface Util {
  showModal(options: ShowModalOptions): Promise<ModalResult>
  /** Runs `action` for a signed-in user; otherwise opens the password login instead. */
  actionAuth(action: () => void): void
  throttle(action: () => void, wait?: number, immediate?: boolean, trailing?: boolean): void
  debounce(action: () => void, wait?: number, immediate?: boolean): void
  navigateToLogin(): void
}

export const DEFAULT_WAIT = 500

/**
 * Both run the action at once, unless an earlier run lies less than `wait` back: `throttle`
 * counts from its last run, `debounce` from its last call. Their waiting state is shared by all
 * callers. The immediate flag the callers pass changes nothing. `throttle` with `trailing` also
 * runs the last held-back action once the wait is over (search suggestions answer the last text).
 */
export function createRateLimiters(now: () => number = Date.now) {
  let lastRun = -Infinity
  let lastCall = -Infinity
  let pending: TimerId | undefined
  // A clock set back (by the user or the network's time) puts the last run in the future: that
  // counts as long ago, or every tap would be held back until the clock caught up again.
  const elapsed = (since: number) => (since < 0 ? Infinity : since)

  const run = (action: () => void) => {
    timers.clearTimeout(pending)
    pending = undefined
    lastRun = now()
    action()
  }

  return {
    throttle(action: () => void, wait = DEFAULT_WAIT, _immediate = true, trailing = false) {
      const since = elapsed(now() - lastRun)
      if (since >= wait) return run(action)
      if (!trailing) return
      timers.clearTimeout(pending)
      pending = timers.setTimeout(() => run(action), wait - since)
    },
    debounce(action: () => void, wait = DEFAULT_WAIT, _immediate = true) {
      const t = now()
      const recent = elapsed(t - lastCall) < wait
      lastCall = t
      if (!recent) action()
    },
  }
}

export function createUtil(deps: { dialogs: DialogService; isLogin: () => boolean; navigateToLogin: () => void; confirmColor: () => string }): Util {
  const limiters = createRateLimiters()
  return {
    async showModal(options) {
      const result = await deps.dialogs.modal({
        cancelText: '取消',
        confirmText: '确定',
        showCancel: true,
        confirmColor: deps.confirmColor(),
        ...options,
      })
      options.success?.(result)
      return result
    },
    actionAuth(action) {
      if (deps.isLogin()) action()
      else deps.navigateToLogin()
    },
    throttle: limiters.throttle,
    debounce: limiters.debounce,
    navigateToLogin: deps.navigateToLogin,
  }
}
