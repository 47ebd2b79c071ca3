// A paged list of the chosen tab in the chosen city, the shape of the circle feed and the
// activity index: the tabs come from one request, and until they did nothing reads a tab that
// is not there (a show asks for the tabs again instead of the list). A list keeps the city it
// started with, so its pages never mix two cities; a show restarts it when the city changed.
// A chosen tab whose first page does not come (offline, refused) gives the highlight back to
// the tab whose rows are still shown.
import type { ScreenContext } from '@/core/screen'
import type { ApiUrls } from '@contract/paths'
import { chooseCity, currentCity } from '@/core/city'
import { usePagingList } from '@/core/paging'
import { tabScrollLeft } from './tab-offset'

export interface TabbedCityState<Tab> {
  tablist: Tab[]
  TabCur: number
  scrollLeft: number
  city: string
}

export interface TabbedCityOptions<Tab> {
  tabsKey: keyof ApiUrls
  tabsBody?: Record<string, unknown>
  /** The tabs from the answer's data; null when it holds none. */
  readTabs: (data: unknown) => Tab[] | null
  listKey: keyof ApiUrls
  listFields: (tab: Tab, city: string) => Record<string, unknown>
  /** The tab every tab list begins with, when it is the same whatever the server answers. */
  firstTab?: Tab
}

export function useTabbedCityList<Tab, Row>(ctx: ScreenContext, state: TabbedCityState<Tab>, options: TabbedCityOptions<Tab>) {
  let listCity = ''
  let askingTabs = false
  /** The list was started with `firstTab` before the tabs came. */
  let startedAhead = false
  const currentTab = (): Tab | undefined => (state.tablist.length
    ? state.tablist[state.TabCur]
    : state.TabCur === 0 ? options.firstTab : undefined)

  const list = usePagingList<Row>(ctx, {
    minixPagingListsApi: ctx.apiUrls[options.listKey],
    allowOnloadGetList: false,
    active: () => currentTab() !== undefined,
    pagingListPostData: () => {
      const tab = currentTab()
      return tab === undefined ? {} : options.listFields(tab, listCity)
    },
  })

  function restart(): Promise<void> {
    if (currentTab() === undefined) return Promise.resolve()
    startedAhead = !state.tablist.length
    listCity = state.city
    return list.start()
  }

  async function getTabs() {
    if (askingTabs) return
    askingTabs = true
    try {
      const { ok, data } = await ctx.api.call(options.tabsKey, options.tabsBody ?? {})
      const tabs = ok ? options.readTabs(data) : null
      if (!tabs) return
      // The first tab's rows asked ahead stay, unless they failed or are another city's.
      const keep = startedAhead && state.TabCur === 0 && listCity === state.city && list.paging.status !== 'error'
      state.tablist = tabs
      state.TabCur = 0
      state.scrollLeft = 0
      if (!keep) void restart()
    } catch {
      // Nothing is shown; the next show asks again.
    } finally {
      askingTabs = false
    }
  }

  ctx.onLoad(() => {
    state.city = currentCity(ctx)
    void ctx.mixin.getCity()
    void getTabs()
    if (options.firstTab !== undefined) void restart()
  })
  ctx.onShow(() => {
    state.city = currentCity(ctx)
    if (!state.tablist.length) void getTabs()
    else if (state.city !== listCity) void restart()
  })
  // The network notice's "重新加载" without tabs asks for the tabs (the list waits for them).
  ctx.onRetry(() => { if (!state.tablist.length) void getTabs() })

  return {
    list,
    paging: list.paging,
    restart,
    getTabs,
    currentTab,
    tabSelect(index: number) {
      if (state.tablist[index] === undefined) return false
      const shown = { TabCur: state.TabCur, scrollLeft: state.scrollLeft }
      state.TabCur = index
      state.scrollLeft = tabScrollLeft(index)
      void restart().then(() => {
        // Still this tab, and its first page failed: the rows are the other tab's.
        if (state.TabCur === index && list.paging.status === 'error') Object.assign(state, shown)
      })
      return true
    },
    /** A city confirmed in the picker ('' when none was chosen): stored, made global, listed. */
    confirmCity(title: string) {
      if (!chooseCity(ctx, title)) return
      state.city = ctx.globals.city
      void restart()
    },
  }
}
