// Navigation by page path, with the sign-in guard for the pages that need a user.
import type { PageHostService } from '@/platform/types'
import { buildUrl, type Params } from './query'
import { isTabPath, stripQuery } from './page-registry'

export type Target = string | { url: string; params?: Params }

export interface RouterOptions {
  needLoginPages: readonly string[]
  pages: PageHostService
  /** Opens the sign-in screen (one door for every caller). */
  openSignIn: () => void
  isLogin: () => boolean
}

export class Router {
  private readonly guarded: Set<string>

  constructor(private readonly options: RouterOptions) {
    this.guarded = new Set(options.needLoginPages)
  }

  /** True when `url` (its query ignored) needs a signed-in user that is missing. */
  blocks(url: string): boolean {
    return !this.options.isLogin() && this.guarded.has(stripQuery(url))
  }

  navigateTo(target: Target) { this.go(target, (url) => this.options.pages.navigateTo(url)) }
  redirectTo(target: Target) { this.go(target, (url) => this.options.pages.redirectTo(url)) }
  reLaunch(target: Target) { this.go(target, (url) => this.options.pages.reLaunch(url)) }
  /** A path that is no tab opens on top, and so through the guard like `navigateTo`. */
  switchTab(target: Target) {
    const url = targetUrl(target)
    if (isTabPath(stripQuery(url))) this.options.pages.switchTab(url)
    else this.navigateTo(url)
  }
  navigateBack(delta = 1) { this.options.pages.navigateBack(delta) }

  private go(target: Target, open: (url: string) => void) {
    const url = targetUrl(target)
    if (this.blocks(url)) this.options.openSignIn()
    else open(url)
  }
}

export function targetUrl(target: Target): string {
  return typeof target === 'string' ? target : buildUrl(target.url, target.params)
}
