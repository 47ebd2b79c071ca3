// The utility set every screen has as `$util`.
import type { DialogService, ModalOptions, ModalResult } from '@/platform/types'

export interface ShowModalOptions extends ModalOptions {
  success?: (result: ModalResult) => void
}

export interface Util {
  showModal(options: ShowModalOptions): Promise<ModalResult>
  /** Runs `action` for a signed-in user; otherwise opens the password login instead. */
  actionAuth(action: () => void): void
  throttle(action: () => void, wait?: number, immediate?: boolean): void
  debounce(action: () => void, wait?: number, immediate?: boolean): void
  navigateToLogin(): void
}

export const DEFAULT_WAIT = 500

/**
 * `throttle` runs the action unless its last run lies less than `wait` back; `debounce` unless the
 * last call does. Their waiting state is shared by all callers. Without `immediate` the action
 * runs at the end of the wait instead (a later call replaces a pending one).
 */
export function createRateLimiters(now: () => number = Date.now) {
  let lastRun = -Infinity
  let lastCall = -Infinity
  let pending: ReturnType<typeof setTimeout> | undefined

  const later = (action: () => void, wait: number, stamp: () => void) => {
    clearTimeout(pending)
    pending = setTimeout(() => { stamp(); action() }, wait)
  }

  return {
    throttle(action: () => void, wait = DEFAULT_WAIT, immediate = false) {
      if (!immediate) return later(action, wait, () => { lastRun = now() })
      if (now() - lastRun < wait) return
      lastRun = now()
      action()
    },
    debounce(action: () => void, wait = DEFAULT_WAIT, immediate = false) {
      const t = now()
      const recent = t - lastCall < wait
      lastCall = t
      if (!immediate) return later(action, wait, () => {})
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
