// The sign-in prompt's tap: opens the password login, once for a burst of taps.
import type { AppContext } from '@/core/context'

export const NOLOGIN_WAIT = 800

export function useNologin(app: Pick<AppContext, '$util'>) {
  return {
    open: () => app.$util.debounce(() => app.$util.navigateToLogin(), NOLOGIN_WAIT, true),
  }
}
