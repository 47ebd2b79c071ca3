// Paging by an order fixed when page 1 was read. A list whose order moves while the user pages
// (most liked, hottest, newest first while new rows arrive) would repeat or skip rows if every
// page were cut from the current order. Page 1 takes the ordered ids of the whole list (up to
// MAX_IDS) and keeps them under the list's key (endpoint, viewer and filter); later pages cut
// from those ids, so each row appears once. A later page without a kept order (expired, or the
// server restarted) takes the order afresh.
import { pageWindow, type Paged, type PagingInput } from './paging.ts'

export const ORDER_TTL_MS = 30 * 60_000
export const MAX_ORDERS = 2000
export const MAX_IDS = 5000

interface KeptOrder {
  ids: number[]
  at: number
}

export function orderedPages(now: () => number = Date.now) {
  const kept = new Map<string, KeptOrder>()

  function keep(key: string, ids: number[]): void {
    kept.delete(key)
    kept.set(key, { ids: ids.slice(0, MAX_IDS), at: now() })
    while (kept.size > MAX_ORDERS) kept.delete(kept.keys().next().value as string)
  }

  function order(key: string, page: number): number[] | undefined {
    const found = kept.get(key)
    if (page === 1 || !found || now() - found.at > ORDER_TTL_MS) return undefined
    return found.ids
  }

  return {
    /**
     * One page of the list `key`. `ids` gives the ordered ids of the whole list, `rows` the rows
     * of some ids in any order (ids no longer shown may be left out).
     */
    async page<T extends { id: number }>(
      key: string,
      input: PagingInput,
      ids: () => Promise<number[]>,
      rows: (ids: number[]) => Promise<T[]>,
    ): Promise<Paged<T>> {
      const w = pageWindow(input)
      let all = order(key, w.page)
      if (!all) {
        all = await ids()
        keep(key, all)
      }
      const slice = all.slice(w.offset, w.offset + w.limit)
      if (!slice.length) return { data: [], total: all.length }
      const byId = new Map((await rows(slice)).map((r) => [r.id, r]))
      return { data: slice.flatMap((id) => byId.get(id) ?? []), total: all.length }
    },
  }
}

export type OrderedPages = ReturnType<typeof orderedPages>

/** The key of a list: its endpoint, its viewer and its filter fields (not the paging fields). */
export function listKey(endpoint: string, viewer: number | null, filter: Record<string, unknown>): string {
  return JSON.stringify([endpoint, viewer ?? 0, Object.entries(filter).filter(([, v]) => v !== undefined).sort()])
}
