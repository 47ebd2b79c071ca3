// The review-tabbed lists of the own information posts and circle posts: one loader per review tab
// (the value sent as `type`), the tab of the query selected first, every tab choice asking its
// first page again, and "onPageUpdata" starting the shown tab again (the others when shown next).
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { usePagedTabs } from '@/components/fu-paged-list'
import { REVIEW_TABS, reviewTabIndex } from './review-states'

/** The page size and the `total` the own lists send. */
const OWN_LIST_FIELDS = { pagesize: 10, total: 21 }

export function useReviewTabs<Row>(ctx: ScreenContext, endpoint: string) {
  const state = reactive({ tabCurrentIndex: 0, type: 0 as number })
  const tabs = usePagedTabs<Row>(ctx, REVIEW_TABS.map((tab) => ({
    title: tab.title,
    options: { minixPagingListsApi: endpoint, perUser: true, pagingListPostData: () => ({ ...OWN_LIST_FIELDS, type: tab.value }) },
  })))

  function tabSelect(i: number) {
    if (!REVIEW_TABS[i]) return
    state.tabCurrentIndex = i
    state.type = REVIEW_TABS[i].value
    void tabs.select(i)
  }

  ctx.onLoad((query) => tabSelect(reviewTabIndex(query.type)))
  ctx.on(BUS_EVENTS.onPageUpdata, () => { void tabs.reload() })

  return { state, tabs, tabSelect }
}
