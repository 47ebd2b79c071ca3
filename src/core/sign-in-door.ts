// The one way to the sign-in screen. The guard, `actionAuth`, the sign-in prompt and an expired
// sign-in all come through here, so however many of them fire together, one sign-in screen opens.
import type { PageHostService } from '@/platform/types'
import { stripQuery } from './page-registry'

export interface SignInDoor {
  /** Opens the sign-in screen on top; false (and nothing opens) while it is on top or opening. */
  open(): boolean
}

export function createSignInDoor(pages: PageHostService, loginUrl: string): SignInDoor {
  return {
    open() {
      // The page host puts a screen on top as it is asked, so "opening" is already "on top".
      if (stripQuery(pages.currentPath()) === loginUrl) return false
      pages.navigateTo(loginUrl)
      return true
    },
  }
}
