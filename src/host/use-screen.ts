// How views and widgets reach their screen and the app: the page host provides both.
import { inject, provide, type InjectionKey } from 'vue'
import type { AppContext } from '@/core/context'
import type { ScreenContext } from '@/core/screen'

const SCREEN: InjectionKey<ScreenContext> = Symbol('screen')
const APP: InjectionKey<AppContext> = Symbol('app')
const TITLE_BUTTON: InjectionKey<(fn: () => void) => void> = Symbol('title-button')

export function provideScreen(ctx: ScreenContext): void { provide(SCREEN, ctx) }
export function provideApp(app: AppContext): void { provide(APP, app) }
export function provideTitleButton(register: (fn: () => void) => void): void { provide(TITLE_BUTTON, register) }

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
