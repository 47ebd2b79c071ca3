// The home "热门推荐" stream: information posts of the current city, ten a page.
// It rides on the paged list loader, so the screen's reach-bottom loads the next page, a
// pull-down starts again from the first page and the network notice's retry carries on.
import type { ScreenContext } from '@/core/screen'
import { usePagingList } from '@/core/paging'
import type { GoodsInfo } from '@/components/fu-goods-block'

export const WATERFLOW_PAGE_SIZE = 10

export type LoadMoreState = 'more' | 'loading' | 'noMore'

export function useWaterflow(ctx: ScreenContext, filters: () => { city: string }) {
  const { paging, pagingListGetLists, pagingListToggle } = usePagingList<GoodsInfo>(ctx, {
    minixPagingListsApi: ctx.apiUrls.hotHouseList,
    pagingListPostData: () => ({ pagesize: WATERFLOW_PAGE_SIZE, ...filters() }),
    // A refused page of the stream is not worth a toast on the home tab.
    quietRefusal: true,
  })
  return {
    paging,
    /** Appends the next page. */
    loadData: pagingListGetLists,
    /** Starts again from the first page. */
    refresh: pagingListToggle,
  }
}

export type WaterflowFeed = ReturnType<typeof useWaterflow>

export function loadMoreState(paging: WaterflowFeed['paging']): LoadMoreState {
  if (paging.status === 'loading') return 'loading'
  return paging.pagingListLoadedAll ? 'noMore' : 'more'
}
