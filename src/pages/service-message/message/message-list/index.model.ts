// The platform's messages, newest first; a row opens its detail.
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { SYSTEM_PAGE_SIZE, useNoticeList, type SystemMessageRow } from '../notice-list'

/** The kind of message this list shows, whatever row of the message centre opened it. */
export const PLATFORM_MSGTYPE = 28

export function useMessageListModel(ctx: ScreenContext) {
  const list = useNoticeList<SystemMessageRow>(ctx, {
    minixPagingListsApi: ctx.apiUrls.getOperationGetSystemMsgList,
    pageingListApiMethod: 'get',
    pagingListPostData: () => ({ msgtype: PLATFORM_MSGTYPE, page_size: SYSTEM_PAGE_SIZE }),
  })
  return {
    list,
    open: (row: SystemMessageRow) => ctx.$urouter.navigateTo({ url: PAGE.messageDetail, params: { id: row.id } }),
  }
}
