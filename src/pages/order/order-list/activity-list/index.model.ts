// "我的活动": the activities the user signed up for ("我参与的", postActivityList type 3) and those
// the user published ("我发起的", postMyActivityList type 2) by review state. One loader per list:
// "我参与的", then one per review tab of "我发起的"; every choice asks its first page again.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { ApiAnswer } from '@contract/schemas/index'
import { BUS_EVENTS } from '@/core/bus'
import { PAGE } from '@/core/page-registry'
import { usePagedTabs } from '@/components/fu-paged-list'
import { useOpenOnce } from '../open-once'
import { REVIEW_TABS, isApproved } from '../review-states'

export type OwnActivity = ApiAnswer<'postMyActivityList'>['data'][number]

export const TOP_TABS = ['我参与的', '我发起的'] as const
const JOINED = 0

export function useActivityListModel(ctx: ScreenContext) {
  const state = reactive({
    tabCurrentIndex: 0,
    type: 3 as 2 | 3,
    authCurrentIndex: 0,
    /** Not sent until the top tab was switched once; then 0 for "我参与的". */
    status: undefined as number | undefined,
    minixPagingListsApi: 'postActivityList' as 'postActivityList' | 'postMyActivityList',
  })
  const joined = {
    title: TOP_TABS[0],
    options: {
      minixPagingListsApi: ctx.apiUrls.postActivityList,
      perUser: true,
      pagingListPostData: () => (state.status === undefined ? { type: 3 } : { type: 3, status: state.status }),
    },
  }
  const published = REVIEW_TABS.map((tab) => ({
    title: tab.title,
    options: { minixPagingListsApi: ctx.apiUrls.postMyActivityList, perUser: true, pagingListPostData: () => ({ type: 2, status: tab.value }) },
  }))
  const tabs = usePagedTabs<OwnActivity>(ctx, [joined, ...published])
  const open = useOpenOnce(ctx)

  function topSelect(i: number) {
    if (!TOP_TABS[i]) return
    state.minixPagingListsApi = i === JOINED ? 'postActivityList' : 'postMyActivityList'
    state.tabCurrentIndex = i
    state.type = i === JOINED ? 3 : 2
    state.status = 0
    state.authCurrentIndex = 0
    void tabs.select(i === JOINED ? 0 : 1)
  }

  function authSelect(j: number) {
    if (!REVIEW_TABS[j]) return
    state.authCurrentIndex = j
    state.status = REVIEW_TABS[j].value
    void tabs.select(1 + j)
  }

  ctx.onLoad(() => { void tabs.select(0) })
  ctx.on(BUS_EVENTS.onPageUpdata, () => { void tabs.reload() })

  return {
    state,
    tabs,
    topSelect,
    authSelect,
    tapCard(row: OwnActivity) {
      if (state.tabCurrentIndex === JOINED || isApproved('activity', row.audit_status)) open(PAGE.activityDetail, { id: row.id })
    },
    resubmit: (row: OwnActivity) => open(PAGE.activityPublish, { id: row.id }),
  }
}
