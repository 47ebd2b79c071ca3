// What every notice list shares: the loader on its endpoint, started by the screen's own load
// step (after `onLoad` has read the query), so each list is fetched once on opening.
import type { ApiAnswer } from '@contract/schemas/index'
import type { ScreenContext } from '@/core/screen'
import { usePagingList, type PagingOptions } from '@/core/paging'

/** A row of the platform's or the system's messages. */
export type SystemMessageRow = ApiAnswer<'getOperationGetSystemMsgList'>['data'][number]
/** The page size of the message lists. */
export const SYSTEM_PAGE_SIZE = 10

export function useNoticeList<Row>(ctx: ScreenContext, options: Omit<PagingOptions<Row>, 'allowOnloadGetList'>, onLoad?: (query: Record<string, string>) => void) {
  const list = usePagingList<Row>(ctx, { ...options, allowOnloadGetList: false })
  ctx.onLoad((query) => {
    onLoad?.(query)
    void list.start()
  })
  return list
}
