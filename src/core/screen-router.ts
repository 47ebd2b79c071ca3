// The Router as one screen sees it. A closed screen navigates nowhere. A covered screen (another
// screen is open above it) may still open a screen on top or change tab, as a listener of the
// app bus does for the screen above it, but never goes back or replaces: those would close the
// screen above instead of itself. A screen that already went back or replaced itself does not
// do so a second time while it stays in view (a tab, which never closes, may again once shown anew).
import { targetUrl, type Router, type Target } from './router'

export type ScreenRouter = Pick<Router, 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack' | 'blocks'>

export interface ScreenPresence {
  readonly alive: boolean
  readonly covered: boolean
  /** How many times the screen was shown; a new showing ends an earlier closing. */
  readonly shows: number
}

export function createScreenRouter(router: ScreenRouter, screen: ScreenPresence): ScreenRouter {
  let closedAt = -1
  const own = (run: () => void, url?: string) => {
    if (!screen.alive || screen.covered || closedAt === screen.shows) return
    // A replace the guard turns into the sign-in screen leaves this screen where it is.
    if (url === undefined || !router.blocks(url)) closedAt = screen.shows
    run()
  }
  const open = (run: () => void) => { if (screen.alive) run() }
  return {
    blocks: (url: string) => router.blocks(url),
    navigateTo: (target: Target) => open(() => router.navigateTo(target)),
    switchTab: (target: Target) => open(() => router.switchTab(target)),
    reLaunch: (target: Target) => open(() => router.reLaunch(target)),
    redirectTo: (target: Target) => own(() => router.redirectTo(target), targetUrl(target)),
    navigateBack: (delta?: number) => own(() => router.navigateBack(delta)),
  }
}
