// Information categories in two levels: top-level categories (pid 0) and their sub-categories.
import type { Database } from 'better-sqlite3'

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
  limit?: number
}

const COLUMNS = 'id, pid, title, img, recommend'

export function categoryRepository(db: Database) {
  const children = db.prepare(`SELECT ${COLUMNS} FROM info_categories
    WHERE pid = @pid AND (@recommend = 0 OR recommend = 1) ORDER BY sort, id LIMIT @limit`)
  const byId = db.prepare(`SELECT ${COLUMNS} FROM info_categories WHERE id = ?`)

  const list = (q: ChildrenQuery) =>
    children.all({ pid: q.pid, recommend: q.recommend ? 1 : 0, limit: q.limit ?? -1 }) as CategoryRow[]

  return {
    children: list,
    /** The categories of one level, each with its own sub-categories. */
    withChildren: (q: ChildrenQuery): CategoryWithChildren[] =>
      list(q).map((c) => ({ ...c, child: list({ pid: c.id }) })),
    findById: (id: number) => byId.get(id) as CategoryRow | undefined,
  }
}

export type CategoryRepository = ReturnType<typeof categoryRepository>
