// The filter bar of the information list: an area panel (regions, then their cities) and a
// category panel (the sub-categories of the `id` property). Opening an entry measures the bar so
// the dimmed layer covers exactly the rest of the screen; the back button closes an open panel.
import { reactive } from 'vue'
import type { AppContext } from '@/core/context'
import type { CategoryRecord, RegionRecord } from '@/core/types'
import { backCloses } from '@/core/back-closes'
import { currentCity } from '@/core/city'
import { NETWORK_FAILED_TEXT } from '@/core/answer'
import { requestCategories } from './category-request'
import { prepareRegions, type FilterCity, type FilterRegion } from './regions'

export const AREA_LABEL = '区域'
export const DEFAULT_CATEGORY_LABEL = '租房/合租'

export interface FilterProps {
  title: string
  id: number | string
}

export interface FilterEvents {
  chooseCity(city: FilterCity): void
  chooseCate(category: CategoryRecord): void
}

/** Where the bar stands on screen, in px. */
export interface BarRect { top: number; height: number }

/** The height from the bar's bottom edge to the foot of the screen, or null when not measured. */
export async function heightBelowBar(app: Pick<AppContext, 'platform'>, measure: () => BarRect | null): Promise<number | null> {
  const rect = measure()
  if (!rect) return null
  const { windowHeight } = await app.platform.device.systemInfo()
  return Math.max(0, windowHeight - (rect.top + rect.height))
}

type FilterApp = Pick<AppContext, 'api' | '$message' | 'globals' | 'platform'>

export function useFilter(app: FilterApp, props: FilterProps, emit: FilterEvents, measure: () => BarRect | null) {
  const state = reactive({
    activeFilter: null as number | null,
    filterTypeList: [{ name: AREA_LABEL }, { name: props.title || DEFAULT_CATEGORY_LABEL }],
    popOpen: false,
    markHeight: 0,
    provinceList: [] as FilterRegion[],
    provinceIndex: 0,
    cityIndex: null as number | null,
    tablist: [] as CategoryRecord[],
    cur: -1,
  })

  async function loadRegions() {
    try {
      const { ok, data, msg } = await app.api.call('city') // GET: the browser revalidates its copy
      if (!ok) return app.$message.info(msg)
      const current = currentCity(app)
      Object.assign(state, prepareRegions(Array.isArray(data) ? (data as RegionRecord[]) : [], current))
    } catch {
      app.$message.info(NETWORK_FAILED_TEXT)
    }
  }

  async function loadCategories() {
    const list = await requestCategories(app, { pid: Number(props.id) || 0, type: 0 })
    if (list) state.tablist = list
  }

  function close() {
    state.activeFilter = null
    state.popOpen = false
  }

  async function tapEntry(index: number) {
    if (state.activeFilter === index) return close()
    const below = await heightBelowBar(app, measure)
    if (below !== null) state.markHeight = below
    state.activeFilter = index
    state.popOpen = true
  }

  function selectRegion(index: number) {
    if (index === state.provinceIndex) return
    state.provinceIndex = index
    state.cityIndex = null
  }

  function selectCity(index: number) {
    if (index === state.cityIndex) return
    const city = state.provinceList[state.provinceIndex]?.child[index]
    if (!city) return
    state.cityIndex = index
    emit.chooseCity(city)
    close()
  }

  function selectCate(index: number) {
    const category = state.tablist[index]
    if (!category) return
    state.filterTypeList[1].name = category.title
    state.cur = index
    close()
    emit.chooseCate(category)
  }

  /** Forgets the open panel (call it when the bar goes away). */
  const release = backCloses(app.platform, () => state.popOpen, close)

  void loadRegions()
  void loadCategories()

  return { state, tapEntry, close, selectRegion, selectCity, selectCate, release }
}
