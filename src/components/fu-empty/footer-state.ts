// Which of its states the list footer shows, from the paged loader's fields.
import type { PagingStatus } from '@/core/paging'

export type FooterState = 'loading' | 'empty' | 'more' | 'all' | 'error'

export interface FooterInput {
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
  status?: PagingStatus
}

export const FOOTER_TEXTS: Record<Exclude<FooterState, 'empty'>, string> = {
  loading: '加载中...',
  more: '上拉加载更多',
  all: '没有更多了',
  error: '加载失败，点击重试',
}

export function footerState(input: FooterInput): FooterState {
  // A failed page is offered for a retry whether or not rows were shown before it.
  if (input.status === 'error') return 'error'
  if (input.isLoadInit) return 'loading'
  if (input.pagingListNoListData || (input.pagingListLoadedAll && input.listDataLength === 0)) return 'empty'
  if (input.pagingListLoadedAll) return 'all'
  return input.status === 'loading' ? 'loading' : 'more'
}
