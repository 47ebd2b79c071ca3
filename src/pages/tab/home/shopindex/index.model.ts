// The home tab: the city with its picker, banners, category grid, activity and topic strips and
// the "热门推荐" waterfall, all for the current city.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { openServerTarget } from '@/core/targets'
import { useWaterflow } from '@/components/fu-waterflow'
import type { ActivityRecord } from '@/components/fu-activity-block'
import type { HomeTopicRecord } from '@/components/fu-topic-block'
import { useHomeBlocks, type Banner } from './home-blocks'
import { headerOpacity } from './header-opacity'
import { pickedCityTitle, type CityPickResult } from '@/components/fu-city-picker/city-picker'
import { chooseCity, currentCity } from '@/core/city'
import { PAGE } from '@/core/page-registry'

export const DEFAULT_SEARCH_TEXT = '搜索你想要的商品'
/** The pull-down animation stops at the latest this long after the pull. */
export const REFRESH_STOP_MS = 1000

export function useHomeModel(ctx: ScreenContext) {
  const { mixin } = ctx
  const state = reactive({
    city: '',
    banners: [] as Banner[],
    activityList: [] as ActivityRecord[],
    activityListnum: 0,
    topicList: [] as HomeTopicRecord[],
    searchText: DEFAULT_SEARCH_TEXT,
    transparentValue: 0,
    linkageVisible: false,
    result: null as CityPickResult | null,
  })
  // The city is passed as a function because it is still '' here and changes later.
  const waterflow = useWaterflow(ctx, () => ({ city: state.city }))
  const { getBanners, getHotInfo, settled } = useHomeBlocks(ctx, state)

  // None of the three waits for another, and all use the city already in state, so a caller that
  // changes the city must set it first.
  function reloadAll() {
    void getBanners()
    void getHotInfo()
    void waterflow.refresh()
  }

  // Outside 中国 the picker opens for the user to choose; inside it the located province goes to
  // `chooseCity`. The city is set first because the hot lists read it as they are asked.
  function onLocated() {
    const { country, province } = mixin.cityInfo
    state.city = province
    if (country !== '中国') state.linkageVisible = true
    else chooseCity(ctx, province)
    void getHotInfo()
    void waterflow.refresh()
  }

  ctx.onLoad(() => {
    void mixin.getCity()
    void mixin.getLocations(onLocated)
    void getBanners()
    // At load the city is still '', so this answer gives way to the one asked for at the first
    // show with the current city.
    void getHotInfo()
    ctx.on(BUS_EVENTS.updateIndex, reloadAll)
  })
  ctx.onShow(() => {
    state.city = currentCity(ctx)
    void getHotInfo()
  })
  ctx.onReady(() => { void waterflow.loadData() })
  // A scroll of 90 px, for example, gives 90 / 180 = 0.5.
  ctx.onPageScroll((top) => { state.transparentValue = headerOpacity(top) })
  // The waterfall restarts from its first page through the paged loader's own pull-down hook.
  ctx.onPullDownRefresh(() => {
    void getBanners()
    void getHotInfo()
    // Runs on a timer, not on the answers, so a slow request cannot hold the animation.
    ctx.timers.setTimeout(() => ctx.stopPullDownRefresh(), REFRESH_STOP_MS)
  })

  function openCityPicker() { state.linkageVisible = true }
  function cancelCity() { state.linkageVisible = false }

  // The picker closes whatever `chooseCity` answers; if it refuses, the old city and lists stay.
  // Otherwise the city is set before `reloadAll`, whose requests read it.
  function confirmCity(picked: CityPickResult) {
    state.linkageVisible = false
    const title = pickedCityTitle(picked)
    if (!chooseCity(ctx, title)) return
    state.result = picked
    state.city = title
    reloadAll()
  }

  return {
    state,
    settled,
    waterflow,
    citylist: mixin.citylist,
    handleJump: mixin.handleJump,
    openCityPicker,
    cancelCity,
    confirmCity,
    openSearch: () => ctx.$urouter.navigateTo({ url: PAGE.search, params: { name: state.searchText } }),
    openBanner: (banner: Banner) => openServerTarget(ctx, banner.href),
  }
}
