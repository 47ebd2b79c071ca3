// Mounts a bottom sheet on its own, answers its result, and removes it again. The sheet's code
// is loaded on first use; should that fail, the sheet answers as if cancelled.
import { createApp, h, type Component } from 'vue'

export function openSheet<T>(load: () => Promise<{ default: Component }>, props: Record<string, unknown>, cancelled: T): Promise<T> {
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
      app.mount(el)
    }),
    () => cancelled,
  )
}
