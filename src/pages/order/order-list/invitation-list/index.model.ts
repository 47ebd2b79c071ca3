// "我发布的帖子": the user's circle posts by review state. A refused post opens its form again,
// an approved one its detail; a video post shows the still of its first frame.
import type { ScreenContext } from '@/core/screen'
import type { ApiAnswer } from '@contract/schemas/index'
import { PAGE } from '@/core/page-registry'
import { videoCover } from '@contract/video-cover'
import { useReviewTabs } from '../own-lists'
import { useOpenOnce } from '../open-once'
import { isApproved, isRejected } from '../review-states'
import { MY_LOGO } from '../own-pictures'

export type OwnCirclePost = ApiAnswer<'getInvitationList'>['data'][number]

/** What the card shows: the picture of a picture post, the still of a video post's video. */
export function postPicture(row: OwnCirclePost): string {
  if (Number(row.type) === 1) return videoCover(row.images) || MY_LOGO
  return row.images || MY_LOGO
}

export function useInvitationListModel(ctx: ScreenContext) {
  const { state, tabs, tabSelect } = useReviewTabs<OwnCirclePost>(ctx, ctx.apiUrls.getInvitationList)
  const open = useOpenOnce(ctx)

  return {
    state,
    tabs,
    tabSelect,
    tapCard(row: OwnCirclePost) {
      if (isRejected('circlePost', row.audit_status)) open(PAGE.circlePublish, { id: row.id })
      else if (isApproved('circlePost', row.audit_status)) open(PAGE.circleDetail, { id: row.id })
    },
    resubmit: (row: OwnCirclePost) => open(PAGE.circlePublish, { id: row.id }),
  }
}
