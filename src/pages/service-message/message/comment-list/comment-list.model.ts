// The comments on the user's posts and the replies to the user's comments.
import type { ApiAnswer } from '@contract/schemas/index'
import type { ScreenContext } from '@/core/screen'
import { useNoticeList } from '../notice-list'

export type ReceivedComment = ApiAnswer<'commentlist'>['data'][number]

/** How a comment line begins: a reply to the user ("回复" then "@我："), or a comment ("评论："). */
export function commentPrefix(row: Pick<ReceivedComment, 'pid'>): { lead: string; mention: string } {
  return Number(row.pid) > 0 ? { lead: '回复', mention: '@我：' } : { lead: '评论：', mention: '' }
}

export function useCommentListModel(ctx: ScreenContext) {
  return { list: useNoticeList<ReceivedComment>(ctx, { minixPagingListsApi: ctx.apiUrls.commentlist }) }
}
