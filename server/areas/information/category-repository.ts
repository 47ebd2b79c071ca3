// Information categories in two levels: top-level categories (pid 0) and their sub-categories.
import type { Db } from '../../db/database.ts'

export interface CategoryRow {
  id: number
  pid: number
  title: string
  img: string
  recommend: number
}

export interface CategoryWithChildren extends CategoryRow {
  child: CategoryRow[]
}

export interface ChildrenQuery {
  pid: number
  /** Only the recommended ones. */
  recommend?: boolean
  /**
   * Left out, all rows come back; 0 still counts as a limit and gives an empty list.
   */
  limit?: number
}

const COLUMNS = ['id', 'pid', 'title', 'img', 'recommend'] as const

export function categoryRepository(db: Db) {
  // Equal `sort` values fall back to `id`, so a limited list cuts at the same place each time.
  const list = (q: ChildrenQuery): Promise<CategoryRow[]> => db.selectFrom('info_categories').select(COLUMNS)
    .where('pid', '=', q.pid)
    .$if(Boolean(q.recommend), (s) => s.where('recommend', '=', 1))
    .orderBy('sort').orderBy('id')
    .$if(q.limit !== undefined, (s) => s.limit(q.limit!))
    .execute()
  return {
    children: list,
    /** The categories of one level, each with its own sub-categories. */
    async withChildren(q: ChildrenQuery): Promise<CategoryWithChildren[]> {
      const parents = await list(q)
      // The `in` condition below needs at least one id.
      if (!parents.length) return []
      // One query fetches the children of all parents. `recommend` and `limit` apply to the
      // parents only, so a recommended parent also brings children that are not recommended.
      const children = await db.selectFrom('info_categories').select(COLUMNS)
        .where('pid', 'in', parents.map((c) => c.id)).orderBy('sort').orderBy('id').execute()
      // Filtering keeps the query's order, and a parent without children gets an empty `child`.
      return parents.map((c) => ({ ...c, child: children.filter((k) => k.pid === c.id) }))
    },
    findById: (id: number): Promise<CategoryRow | undefined> =>
      db.selectFrom('info_categories').select(COLUMNS).where('id', '=', id).executeTakeFirst(),
  }
}

export type CategoryRepository = ReturnType<typeof categoryRepository>
