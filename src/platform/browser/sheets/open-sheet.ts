// Mounts a bottom sheet on its own, answers its result, and removes it again. The sheet's code
// is loaded ahead (`warmSheets`); should it still be missing (offline on a first use), the sheet
// answers as if cancelled after `failed()` told the user, and the next tap tries to load it again.
import { createApp, h, type Component, type InjectionKey } from 'vue'
import type { OverlayService } from '../../overlays'
import { whenSettled } from '../frames'

export const SHEET_OVERLAYS: InjectionKey<OverlayService> = Symbol('sheet-overlays')

export interface SheetHost {
  overlays: OverlayService
  /** Tells the user the sheet could not be loaded. */
  failed(): void
}

export function openSheet<T>(host: SheetHost, load: () => Promise<{ default: Component }>, props: Record<string, unknown>, cancelled: T): Promise<T> {
  return load().then(
    (mod) => new Promise<T>((resolve) => {
      const el = document.createElement('div')
      document.body.appendChild(el)
      const app = createApp({
        render: () => h(mod.default, {
          ...props,
          onDone: (result: T) => {
            resolve(result)
            app.unmount()
            el.remove()
          },
        }),
      })
      app.provide(SHEET_OVERLAYS, host.overlays)
      app.mount(el)
    }),
    () => {
      host.failed()
      return cancelled
    },
  )
}

/** Loads the sheets' code once the first screen has settled, so a sheet opens offline too. */
export function warmSheets(loads: (() => Promise<unknown>)[]): void {
  whenSettled(() => { for (const load of loads) load().catch(() => {}) })
}
