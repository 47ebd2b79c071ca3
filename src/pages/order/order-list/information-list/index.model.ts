// "我发布的信息": the user's information posts by review state. A refused post opens its form
// again, an approved one its detail; an approved post that is not pinned offers "申请置顶".
import type { ScreenContext } from '@/core/screen'
import type { ApiAnswer } from '@contract/schemas/index'
import { PAGE } from '@/core/page-registry'
import { SERVICE_KID } from '@/core/service-chat'
import { useReviewTabs } from '../own-lists'
import { useOpenOnce } from '../open-once'
import { isApproved, isRejected } from '../review-states'

export type OwnInformation = ApiAnswer<'postInformationList'>['data'][number]

export function useInformationListModel(ctx: ScreenContext) {
  const { state, tabs, tabSelect } = useReviewTabs<OwnInformation>(ctx, ctx.apiUrls.postInformationList)
  const open = useOpenOnce(ctx)

  return {
    state,
    tabs,
    tabSelect,
    canAskTop: (row: OwnInformation) => isApproved('information', row.audit_status) && Number(row.is_top) === 0,
    tapCard(row: OwnInformation) {
      if (isRejected('information', row.audit_status)) open(PAGE.housePublish, { id: row.id, cid: row.cid })
      else if (isApproved('information', row.audit_status)) open(PAGE.houseDetail, { id: row.id })
    },
    resubmit: (row: OwnInformation) => open(PAGE.housePublish, { id: row.id, cname: row.cate_name }),
    askTop: () => ctx.$util.actionAuth(() => open(PAGE.serviceChat, { kid: SERVICE_KID })),
  }
}
