// The start every notice list shares: the loader on its endpoint, nothing fetched until the
// screen's own load step asks for the first page.
import type { ScreenContext } from '@/core/screen'
import { usePagingList, type PagingOptions } from '@/core/paging'

export function useNoticeList<Row>(ctx: ScreenContext, options: Omit<PagingOptions<Row>, 'allowOnloadGetList'>, onLoad?: (query: Record<string, string>) => void) {
  const list = usePagingList<Row>(ctx, { ...options, allowOnloadGetList: false })
  ctx.onLoad((query) => {
    onLoad?.(query)
    list.paging.allowOnloadGetList = true
    void list.pagingListGetLists()
  })
  return list
}
