// The activity index: the activities of one category in the current city, the category tabs
// and grid, the city picker, the search field and the publish button.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { backCloses } from '@/core/back-closes'
import { BUS_EVENTS } from '@/core/bus'
import { useTabbedCityList } from '@/components/tab-strip'
import { useCityPicker } from '@/components/city-search-header'
import { EMPTY_SEARCH_TEXT } from '@/components/fu-search-bar'
import type { ActivityRecord } from '@/components/fu-activity-block'
import { CITY_PICKER_DEFAULTS } from '@/components/fu-city-picker'
import { PAGE } from '@/core/page-registry'
import { categoryTabs, type ActivityCategory } from './categories'

/**
 * One reactive state is shared by the list helper, the city picker and the returned actions, so a
 * change made by one is read by the others.
 */
export function useActivityIndexModel(ctx: ScreenContext) {
  const state = reactive({
    keywords: '',
    city: '',
    tablist: [] as ActivityCategory[],
    TabCur: 0,
    scrollLeft: 0,
    showmore: false,
    type: 0,
    linkageVisible: false,
    defaultRegion1: [...CITY_PICKER_DEFAULTS],
  })
  const list = useTabbedCityList<ActivityCategory, ActivityRecord>(ctx, state, {
    tabsKey: 'tabActivity',
    readTabs: categoryTabs,
    listKey: 'activityList',
    // These fields go out beside the paging ones: the first tab posts page 1, pagesize 15, type 0,
    // the city and category_id 11, the id and not the tab's index.
    listFields: (category, city) => ({ type: state.type, city, category_id: category.id }),
  })

  ctx.onLoad(() => { ctx.on(BUS_EVENTS.onPageUpdata, () => list.restart()) })
  // The getter lets a back press see the current flag. What backCloses returns runs on unload, so
  // a grid left open no longer holds back presses afterwards.
  ctx.onUnload(backCloses(ctx.platform, () => state.showmore, () => { state.showmore = false }))

  return {
    state,
    list: list.list,
    paging: list.paging,
    tabSelect(index: number) {
      if (list.tabSelect(index)) state.showmore = false
    },
    toggleMore() { state.showmore = !state.showmore },
    closeMore() { state.showmore = false },
    // The text is copied before the field is emptied, so a blank entry is cleared too. Trimming
    // only decides whether there is a keyword; outer spaces are still passed on.
    search() {
      ctx.platform.dialogs.hideKeyboard()
      const typed = state.keywords
      state.keywords = ''
      if (!typed.trim()) return ctx.$message.info(EMPTY_SEARCH_TEXT)
      ctx.$urouter.navigateTo({ url: PAGE.activitySearch, params: { keywords: typed, city: state.city, type: 0 } })
    },
    ...useCityPicker(ctx, state, list.confirmCity),
    handleJump: ctx.mixin.handleJump,
  }
}
