// A list whose whole order is worked out at once (the circle's hot order is computed from each post's
// likes and age, not by the database), as a source of the stable pager (core/stable-paging.ts).
import type { ListKey, PagedSource } from './stable-paging.ts'

export function orderedSource<T extends { id: number }>(ids: () => Promise<number[]>, rows: (ids: number[]) => Promise<T[]>): PagedSource<T> {
  // The pager asks for the ids and then the count of one page: the order is worked out once.
  let order: Promise<number[]> | undefined
  const all = () => (order ??= ids())
  return {
    ids: async (max) => (await all()).slice(0, max),
    rows,
    count: async () => (await all()).length,
    async live(limit, offset) {
      const some = (await all()).slice(offset, offset + limit)
      const byId = new Map((await rows(some)).map((r) => [r.id, r]))
      return some.flatMap((id) => byId.get(id) ?? [])
    },
  }
}

/** A list for the pager: its reader, and a name of its endpoint, its reader and its filter. */
export const listName = (endpoint: string, reader: string, filter: Record<string, unknown>): ListKey =>
  ({ reader, name: `${endpoint}:${reader}:${JSON.stringify(filter)}` })
