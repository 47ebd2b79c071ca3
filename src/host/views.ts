// Screen views by page path: `/pages/a/b/index` is `src/pages/a/b/index.page.vue`, each loaded
// as its own chunk the first time its screen opens.
import type { Component } from 'vue'

type ViewModule = { default: Component }

const modules = import.meta.glob<ViewModule>('/src/pages/**/*.page.vue')

/** The loader of the view for `path`, or undefined when no view has been written yet. */
export function findView(path: string): (() => Promise<ViewModule>) | undefined {
  return modules[`/src${path}.page.vue`]
}
