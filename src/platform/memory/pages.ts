import type { PageHostService } from '../types'
import { stripQuery } from '@/host/page-table'

export type NavOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'
export interface NavRecord { op: NavOp; url: string; delta?: number }

/** Records navigation; keeps a plain stack so `currentPath` answers like a real host. */
export function createMemoryPages() {
  const navigations: NavRecord[] = []
  const stack: string[] = []
  const titles: string[] = []
  let stoppedRefreshes = 0
  const pages: PageHostService = {
    navigateTo(url) { navigations.push({ op: 'navigateTo', url }); stack.push(url) },
    redirectTo(url) { navigations.push({ op: 'redirectTo', url }); stack.pop(); stack.push(url) },
    switchTab(url) { navigations.push({ op: 'switchTab', url }); stack.splice(0, stack.length, url) },
    reLaunch(url) { navigations.push({ op: 'reLaunch', url }); stack.splice(0, stack.length, url) },
    navigateBack(delta = 1) { navigations.push({ op: 'navigateBack', url: '', delta }); stack.splice(Math.max(0, stack.length - delta)) },
    stopPullDownRefresh() { stoppedRefreshes += 1 },
    setTitle(title) { titles.push(title) },
    currentPath: () => stripQuery(stack[stack.length - 1] ?? ''),
  }
  return {
    pages,
    navigations,
    titles,
    get stoppedRefreshes() { return stoppedRefreshes },
    /** The last navigation, or undefined. */
    last: () => navigations[navigations.length - 1],
  }
}
