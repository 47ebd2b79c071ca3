// How views and widgets reach their screen and the app: the page host provides both.
import { inject, provide, type InjectionKey } from 'vue'
import type { AppContext } from '@/core/context'
import type { ScreenContext } from '@/core/screen'

const SCREEN: InjectionKey<ScreenContext> = Symbol('screen')
const APP: InjectionKey<AppContext> = Symbol('app')
const TITLE_BUTTON: InjectionKey<(fn: () => void) => void> = Symbol('title-button')
export interface FixedHeader {
  /** Its height in px. */
  height: () => number
  /** The pull-down indicator's text colour, where the content's top is not light. */
  indicatorColor?: string
}
const FIXED_HEADER: InjectionKey<(header: FixedHeader) => void> = Symbol('fixed-header')

export function provideScreen(ctx: ScreenContext): void { provide(SCREEN, ctx) }
export function provideApp(app: AppContext): void { provide(APP, app) }
export function provideTitleButton(register: (fn: () => void) => void): void { provide(TITLE_BUTTON, register) }
export function provideFixedHeader(register: (header: FixedHeader) => void): void { provide(FIXED_HEADER, register) }

/** The ScreenContext of the screen this view or widget renders in. */
export function useScreen(): ScreenContext {
  const ctx = inject(SCREEN)
  if (!ctx) throw new Error('useScreen() called outside a screen')
  return ctx
}

/** The AppContext, for widgets that may render outside a screen (the tab bar, overlays). */
export function useApp(): AppContext {
  const app = inject(APP)
  if (!app) throw new Error('useApp() called outside the app')
  return app
}

/**
 * Runs `fn` when the button of this screen's system title bar is tapped (the text button or the
 * menu button the page table gives the screen). A view passes it on to its model's operation.
 */
export function onTitleButtonTap(fn: () => void): void {
  inject(TITLE_BUTTON, undefined)?.(fn)
}

/**
 * Tells the screen's frame the height in px of the header fixed over the top of its content, so
 * the pull-down indicator appears below it while the content moves down (the header stays).
 */
export function useFixedHeader(height: () => number, indicatorColor?: string): void {
  inject(FIXED_HEADER, undefined)?.({ height, indicatorColor })
}
