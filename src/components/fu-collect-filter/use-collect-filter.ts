// The favourites filter bar: "信息", "活动" and "帖子"; the first entry opens a panel of the
// information categories of the favourites, asked once as the bar is created. The first entry
// starts open without its panel, so a first tap on it only clears the mark.
import { reactive } from 'vue'
import type { AppContext } from '@/core/context'
import { BUS_EVENTS } from '@/core/bus'
import { heightBelowBar, type BarRect } from '@/components/fu-filter/use-filter'

export const ALL_INFORMATION_LABEL = '全部信息'

export interface CollectCategory { id: number | string; name: string; [field: string]: unknown }

export interface CollectFilterEvents {
  tabSelect(index: number): void
  chooseCate(category: CollectCategory): void
}

type CollectFilterApp = Pick<AppContext, 'api' | 'bus' | 'platform'>

export function useCollectFilter(app: CollectFilterApp, emit: CollectFilterEvents, measure: () => BarRect | null) {
  const state = reactive({
    activeFilter: 0 as number | null,
    filterTypeList: [{ name: '信息' }, { name: '活动' }, { name: '帖子' }],
    popOpen: false,
    markHeight: 0,
    tablist: [] as CollectCategory[],
    cur: -1,
  })

  /** Failing or refused: nothing is said; the labels stay and the panel stays empty. */
  async function loadCategories() {
    try {
      const answer = await app.api.call('collectNav')
      if (!answer.ok || !Array.isArray(answer.data)) return
      state.tablist = answer.data
      state.filterTypeList[0].name = ALL_INFORMATION_LABEL
      app.bus.emit(BUS_EVENTS.firstCategoryId, answer.data[0]?.id ?? 0)
    } catch { /* the request client has shown a transport failure */ }
  }

  function close() {
    state.activeFilter = null
    state.popOpen = false
  }

  async function tapEntry(index: number) {
    if (state.activeFilter === index) return close()
    emit.tabSelect(index)
    const below = await heightBelowBar(app, measure)
    if (below !== null) state.markHeight = below
    state.activeFilter = index
    state.popOpen = index === 0 && state.tablist.length > 0
  }

  function selectCate(index: number) {
    const category = state.tablist[index]
    if (!category) return
    state.filterTypeList[0].name = category.name
    state.cur = index
    close()
    emit.chooseCate(category)
  }

  return { state, loadCategories, tapEntry, selectCate, close }
}
