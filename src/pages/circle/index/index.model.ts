// The circle feed ("发现"): the topics strip, the posts of the chosen topic in the chosen city
// as two-column cards, the city picker, the search field and the report-or-hide of every card.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { answerAsTopmost } from '@/core/topmost'
import { useTabbedCityList } from '@/components/tab-strip'
import { useCityPicker } from '@/components/city-search-header'
import { EMPTY_SEARCH_TEXT } from '@/components/fu-search-bar'
import type { CardReport, CircleCardRecord } from '@/components/fu-topic-block-big'
import { PAGE } from '@/core/page-registry'
import { reportOrHideCard } from '../card-report'
import { HOT_TOPIC, topicTabs, type CircleTopic } from './topics'
import { TOPICS_REQUEST, feedFields } from './feed-requests'

export function useCircleFeedModel(ctx: ScreenContext) {
  const state = reactive({
    tablist: [] as CircleTopic[],
    TabCur: 0,
    scrollLeft: 0,
    keywords: '',
    city: '',
    linkageVisible: false,
  })
  const list = useTabbedCityList<CircleTopic, CircleCardRecord>(ctx, state, {
    tabsKey: 'tab',
    tabsBody: TOPICS_REQUEST,
    readTabs: topicTabs,
    listKey: 'circlelist',
    listFields: feedFields,
    firstTab: HOT_TOPIC,
  })

  ctx.onLoad(() => {
    answerAsTopmost(ctx, BUS_EVENTS.jubao, (payload?: CardReport) => {
      if (payload?.item) void reportOrHideCard(ctx, payload.item).then((hidden) => { if (hidden) list.restart() })
    })
  })
  // Without topics a pull-down asks for them again (the list's own pull-down waits for them).
  ctx.onPullDownRefresh(() => { if (!state.tablist.length) void list.getTabs() })

  return {
    state,
    list: list.list,
    paging: list.paging,
    tabSelect: list.tabSelect,
    search() {
      ctx.platform.dialogs.hideKeyboard()
      const typed = state.keywords
      state.keywords = ''
      if (!typed.trim()) return ctx.$message.info(EMPTY_SEARCH_TEXT)
      ctx.$urouter.navigateTo({ url: PAGE.circleSearch, params: { cid: list.currentTab()?.id ?? 0, keywords: typed, city: state.city } })
    },
    ...useCityPicker(ctx, state, list.confirmCity),
    handleJump: ctx.mixin.handleJump,
  }
}
