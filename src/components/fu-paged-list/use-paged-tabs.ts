// Several paged lists behind tabs on one screen: one loader per tab, each answering the screen's
// reach-bottom, pull-down and retry only while its tab is shown. A tab loads its first page the
// first time it is shown; coming back to it keeps its rows.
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
  const requested = new Set<number>()

  /** Shows tab `i`; its first page is asked the first time. */
  function select(i: number): Promise<void> {
    if (i < 0 || i >= lists.length) return Promise.resolve()
    current.value = i
    if (requested.has(i)) return Promise.resolve()
    requested.add(i)
    return lists[i].pagingListGetLists()
  }

  /** Shows tab `i` and asks its first page again (the first time, its first page); its rows stay until that page comes. */
  function open(i: number): Promise<void> {
    if (!requested.has(i)) return select(i)
    current.value = i
    return lists[i].pagingListToggle()
  }

  return {
    titles: tabs.map((t) => t.title),
    current,
    lists,
    list: computed(() => lists[current.value]),
    select,
    open,
    /** Starts the shown tab again from its first page (the others reload when shown next). */
    reload(): Promise<void> {
      for (const i of requested) if (i !== current.value) requested.delete(i)
      requested.add(current.value)
      return lists[current.value].pagingListToggle()
    },
  }
}

export type PagedTabs<Row = Record<string, unknown>> = ReturnType<typeof usePagedTabs<Row>>
