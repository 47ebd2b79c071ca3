// The likes the user's posts received; a row opens the liked post.
import type { ApiAnswer } from '@contract/schemas/index'
import type { ScreenContext } from '@/core/screen'
import { CIRCLE_DETAIL_PAGE } from '../../message-links'
import { useNoticeList } from '../notice-list'

export type LikeRow = ApiAnswer<'zanlist'>['data'][number]

export function useZanListModel(ctx: ScreenContext) {
  const list = useNoticeList<LikeRow>(ctx, { minixPagingListsApi: ctx.apiUrls.zanlist })
  return {
    list,
    open(row: LikeRow) {
      if (row.circle_id) ctx.$urouter.navigateTo({ url: CIRCLE_DETAIL_PAGE, params: { id: row.circle_id } })
    },
  }
}
