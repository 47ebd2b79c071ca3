import type { PageHostService } from '../types'

export type NavOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'
export interface NavRecord { op: NavOp; url: string; delta?: number }

/** Records navigation; keeps a plain stack so `currentPath` answers like a real host. */
export function createMemoryPages() {
  const navigations: NavRecord[] = []
  const stack: string[] = []
  const titles: string[] = []
  /** Titles by the screen they were set for (screens that named none are under 0). */
  const screenTitles = new Map<number, string>()
  const stopped: (number | undefined)[] = []
  const scrolledToTop: number[] = []
  const pages: PageHostService = {
    navigateTo(url) { navigations.push({ op: 'navigateTo', url }); stack.push(url) },
    redirectTo(url) { navigations.push({ op: 'redirectTo', url }); stack.pop(); stack.push(url) },
    switchTab(url) { navigations.push({ op: 'switchTab', url }); stack.splice(0, stack.length, url) },
    reLaunch(url) { navigations.push({ op: 'reLaunch', url }); stack.splice(0, stack.length, url) },
    navigateBack(delta = 1) { navigations.push({ op: 'navigateBack', url: '', delta }); stack.splice(Math.max(0, stack.length - delta)) },
    stopPullDownRefresh(screen) { stopped.push(screen) },
    scrollToTop(screen) { scrolledToTop.push(screen) },
    setTitle(title, screen) { titles.push(title); screenTitles.set(screen ?? 0, title) },
    currentPath: () => (stack[stack.length - 1] ?? '').split('?')[0],
  }
  return {
    pages,
    navigations,
    titles,
    screenTitles,
    /** The screens whose refresh animation was stopped, in order (undefined: the current one). */
    stopped,
    get stoppedRefreshes() { return stopped.length },
    /** The screens scrolled back to their top, in order. */
    scrolledToTop,
    /** The last navigation, or undefined. */
    last: () => navigations[navigations.length - 1],
  }
}
