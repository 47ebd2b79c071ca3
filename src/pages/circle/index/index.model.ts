// The circle feed ("发现"): the topics strip, the posts of the chosen topic in the chosen city
// as two-column cards, the city picker, the search field and the report-or-hide of every card.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { usePagingList } from '@/core/paging'
import { answerAsTopmost } from '@/core/topmost'
import { tabScrollLeft } from '@/components/tab-strip'
import type { CardReport, CircleCardRecord } from '@/components/fu-topic-block-big'
import { CIRCLE_PAGE_SIZE, CIRCLE_SEARCH_PAGE } from '../circle-links'
import { reportOrHideCard } from '../card-report'
import { topicTabs, type CircleTopic } from './topics'

export const EMPTY_SEARCH_TEXT = '请输入搜索关键字'

export function useCircleFeedModel(ctx: ScreenContext) {
  const state = reactive({
    tablist: [] as CircleTopic[],
    TabCur: 0,
    scrollLeft: 0,
    keywords: '',
    city: '',
    linkageVisible: false,
  })
  /** The city the list started with: its pages all come from one city. */
  let listCity = ''
  let askingTopics = false

  const currentTopic = () => state.tablist[state.TabCur] as CircleTopic | undefined
  const { paging, pagingListToggle } = usePagingList<CircleCardRecord>(ctx, {
    minixPagingListsApi: ctx.apiUrls.circlelist,
    allowOnloadGetList: false,
    pagingListReady: () => currentTopic() !== undefined,
    pagingListPostData: () => ({ topic_id: currentTopic()?.id ?? 0, area: listCity, pagesize: CIRCLE_PAGE_SIZE }),
  })

  function restart() {
    if (!currentTopic()) return
    listCity = state.city
    void pagingListToggle()
  }

  async function getTab() {
    if (askingTopics) return
    askingTopics = true
    try {
      const res = await ctx.$api.post(ctx.apiUrls.tab, { pagesize: 10 })
      const { code, data } = res.data ?? {}
      const tabs = code == 1 ? topicTabs(data) : null
      if (!tabs) return
      state.tablist = tabs
      state.TabCur = 0
      state.scrollLeft = 0
      paging.allowOnloadGetList = true
      restart()
    } catch {
      // No topics: nothing is shown; the next show or pull-down asks again.
    } finally {
      askingTopics = false
    }
  }

  const readCity = () => ctx.globals.city || ctx.mixin.cityInfo.province

  ctx.onLoad(() => {
    state.city = readCity()
    void ctx.mixin.getCity()
    void getTab()
    answerAsTopmost(ctx, BUS_EVENTS.jubao, (payload?: CardReport) => {
      if (!payload?.item) return
      ctx.$util.actionAuth(() => {
        void reportOrHideCard(ctx, payload.item).then((hidden) => { if (hidden) restart() })
      })
    })
  })
  ctx.onShow(() => {
    state.city = readCity()
    if (!state.tablist.length) void getTab()
    else if (state.city !== listCity) restart()
  })
  ctx.onPullDownRefresh(() => {
    if (!state.tablist.length) void getTab()
  })

  return {
    state,
    paging,
    citylist: ctx.mixin.citylist,
    tabSelect(index: number) {
      if (!state.tablist[index]) return
      state.TabCur = index
      state.scrollLeft = tabScrollLeft(index)
      restart()
    },
    search() {
      ctx.platform.dialogs.hideKeyboard()
      const typed = state.keywords
      state.keywords = ''
      if (!typed.trim()) return ctx.$message.info(EMPTY_SEARCH_TEXT)
      ctx.$urouter.navigateTo({ url: CIRCLE_SEARCH_PAGE, params: { cid: currentTopic()?.id ?? 0, keywords: typed, city: state.city } })
    },
    openCityPicker() { if (ctx.mixin.citylist.value.length) state.linkageVisible = true },
    cancelCity() { state.linkageVisible = false },
    /** The picker's confirm with the chosen city's title ('' when none was chosen). */
    confirmCity(title: string) {
      state.linkageVisible = false
      if (!title) return
      state.city = title
      ctx.platform.storage.set(STORAGE_KEYS.CITY, title)
      ctx.globals.city = title
      restart()
    },
    handleJump: ctx.mixin.handleJump,
  }
}
