// Screen views by page path: `/pages/a/b/index` is `src/pages/a/b/index.page.vue`, each loaded
// as its own chunk the first time its screen opens. The home tab, the first screen, is part of
// the entry chunk, so it draws without waiting for a second download.
import type { Component } from 'vue'
import HomeView from '@/pages/tab/home/shopindex/index.page.vue'
import { PAGE } from '@/core/page-registry'

type ViewModule = { default: Component }

const modules = import.meta.glob<ViewModule>(['/src/pages/**/*.page.vue', '!/src/pages/tab/home/shopindex/index.page.vue'])
const home: ViewModule = { default: HomeView }

/** The loader of the view for `path`, or undefined when no view has been written yet. */
export function findView(path: string): (() => Promise<ViewModule>) | undefined {
  if (path === PAGE.homeTab) return () => Promise.resolve(home)
  return modules[`/src${path}.page.vue`]
}

/** Fetches the chunks of the views of `paths` ahead of their first opening. */
export function prefetchViews(paths: readonly string[]): void {
  for (const path of paths) void findView(path)?.().catch(() => { /* fetched again when the screen opens */ })
}
