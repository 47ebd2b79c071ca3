// The platform's messages, newest first; a row opens its detail.
import type { ApiAnswer } from '@contract/schemas/index'
import type { ScreenContext } from '@/core/screen'
import { MESSAGE_DETAIL_PAGE } from '../../message-links'
import { useNoticeList } from '../notice-list'

export type SystemMessageRow = ApiAnswer<'getOperationGetSystemMsgList'>['data'][number]

/** The kind of message this list shows, whatever row of the message centre opened it. */
export const PLATFORM_MSGTYPE = 28
export const SYSTEM_PAGE_SIZE = 10

export function useMessageListModel(ctx: ScreenContext) {
  const list = useNoticeList<SystemMessageRow>(ctx, {
    minixPagingListsApi: ctx.apiUrls.getOperationGetSystemMsgList,
    pageingListApiMethod: 'get',
    pagingListPostData: () => ({ msgtype: PLATFORM_MSGTYPE, page_size: SYSTEM_PAGE_SIZE }),
  })
  return {
    list,
    open: (row: SystemMessageRow) => ctx.$urouter.navigateTo({ url: MESSAGE_DETAIL_PAGE, params: { id: row.id } }),
  }
}
