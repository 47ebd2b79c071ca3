// Several paged lists behind tabs on one screen: one loader per tab, each answering the screen's
// reach-bottom, pull-down and retry only while its tab is shown. Showing a tab starts its list
// again from the first page (its rows stay until that page arrives).
import { computed, ref } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { usePagingList, type PagedList, type PagingOptions } from '@/core/paging'

export interface PagedTab<Row> {
  title: string
  options: Omit<PagingOptions<Row>, 'active'>
}

export function usePagedTabs<Row = Record<string, unknown>>(ctx: ScreenContext, tabs: readonly PagedTab<Row>[], first = 0) {
  const current = ref(first)
  const lists: PagedList<Row>[] = tabs.map((tab, i) => usePagingList<Row>(ctx, { ...tab.options, active: () => current.value === i }))

  return {
    titles: tabs.map((t) => t.title),
    current,
    lists,
    list: computed(() => lists[current.value]),
    /** Shows tab `i` and starts its list from the first page. */
    select(i: number): Promise<void> {
      if (i < 0 || i >= lists.length) return Promise.resolve()
      current.value = i
      return lists[i].start()
    },
    /** Starts the shown tab again from its first page. */
    reload: (): Promise<void> => lists[current.value].pagingListToggle(),
  }
}

export type PagedTabs<Row = Record<string, unknown>> = ReturnType<typeof usePagedTabs<Row>>
