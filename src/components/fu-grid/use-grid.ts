// The home category grid: the categories cut into swipeable pages of ten (two rows of five).
import { reactive, ref } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { CategoryRecord } from '@/core/types'
import { PAGE } from '@/core/page-registry'

export const GRID_PAGE_SIZE = 10

/** Cuts a list into pages of `size`, in order. */
export function pagesOf<T>(list: readonly T[], size = GRID_PAGE_SIZE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** The height reserved before the categories arrive: two rows, what a full grid takes. */
export const GRID_RESERVED_HEIGHT = 300

/** What the grid asks for. */
export const HOME_GRID_REQUEST = { typeid: 1, type: 0, pagesize: 20 } as const

/** One row of five is 150 layout units high; more categories take two rows. */
export function gridHeight(count: number): number {
  return count > 5 ? 300 : 150
}

/** The grid of the screen `ctx`, whose router opens a category's landing. */
export function useGrid(ctx: Pick<ScreenContext, 'api' | '$urouter'>) {
  const state = reactive({
    navs: [] as CategoryRecord[][],
    current: 0,
    height: 150,
  })
  /** 'loading' until the answer; 'empty' when it brought no categories or failed. */
  const phase = ref<'loading' | 'shown' | 'empty'>('loading')

  async function load() {
    try {
      const { ok, data } = await ctx.api.call('postHomeGrid', { ...HOME_GRID_REQUEST })
      if (ok && Array.isArray(data)) {
        state.navs = pagesOf(data as CategoryRecord[])
        state.current = 0
        state.height = gridHeight(data.length)
      }
    } catch { /* the grid stays empty; the request client has shown its own toast */ }
    phase.value = state.navs.length ? 'shown' : 'empty'
  }

  function open(category: CategoryRecord) {
    ctx.$urouter.navigateTo({ url: PAGE.houseLanding, params: { id: category.id, title: category.title } })
  }

  return { state, phase, load, open }
}
