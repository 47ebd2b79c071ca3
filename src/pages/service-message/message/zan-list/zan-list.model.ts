// The likes the user's posts received; a row opens the liked post.
import type { ApiAnswer } from '@contract/schemas/index'
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { useNoticeList } from '../notice-list'

export type LikeRow = ApiAnswer<'zanlist'>['data'][number]

export function useZanListModel(ctx: ScreenContext) {
  const list = useNoticeList<LikeRow>(ctx, { minixPagingListsApi: ctx.apiUrls.zanlist })
  return {
    list,
    open(row: LikeRow) {
      if (row.circle_id) ctx.$urouter.navigateTo({ url: PAGE.circleDetail, params: { id: row.circle_id } })
    },
  }
}
