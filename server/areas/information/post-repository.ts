// Reading information posts: list pages with their cover and tags, and one post in full.
import type { Database, Statement } from 'better-sqlite3'
import { paginate, type Paged, type PagingInput } from '../../core/paging.ts'
import { ORDER_BY, postWhere, type PostFilter, type PostOrder } from './post-query.ts'

export interface Tag { name: string }

/** A post as the lists show it. */
export interface PostListItem {
  id: number
  cid: number
  cate_name: string
  user_id: number
  is_top: number
  img: string
  title: string
  tag: Tag[]
  price: string
  city: string
  browse: number
  create_time: string
}

export interface PostRow {
  id: number
  cid: number
  user_id: number
  title: string
  body: string
  price: string
  name: string
  phone: string
  mail: string
  qq: string
  weixin: string
  city: string
  city_id: number
  province: string
  tags: string
  is_top: number
  browse: number
  audit_status: number
  create_time: string
  cate_name: string | null
}

const COVER = '(SELECT url FROM info_post_images i WHERE i.post_id = p.id ORDER BY i.sort, i.id LIMIT 1)'

/** Tag names are stored as a JSON list; anything else reads as no tags. */
export function readTags(text: string): Tag[] {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((t) => typeof t === 'string' && t).map((name) => ({ name })) : []
  } catch {
    return []
  }
}

export function postRepository(db: Database) {
  const statements = new Map<string, Statement>()
  const prepared = (sql: string) => {
    let st = statements.get(sql)
    if (!st) statements.set(sql, (st = db.prepare(sql)))
    return st
  }
  const byId = db.prepare(`SELECT p.*, c.title AS cate_name FROM info_posts p
    LEFT JOIN info_categories c ON c.id = p.cid WHERE p.id = ?`)
  const images = db.prepare('SELECT url FROM info_post_images WHERE post_id = ? ORDER BY sort, id').pluck()
  const addView = db.prepare('UPDATE info_posts SET browse = browse + 1 WHERE id = ?')

  return {
    page(filter: PostFilter, order: PostOrder, paging: PagingInput): Paged<PostListItem> {
      const where = postWhere(filter)
      const count = prepared(`SELECT count(*) FROM info_posts p WHERE ${where.sql}`).pluck()
      const rows = prepared(`SELECT p.id, p.cid, c.title AS cate_name, p.user_id, p.is_top, ${COVER} AS img,
          p.title, p.tags, p.price, p.city, p.browse, p.create_time
        FROM info_posts p LEFT JOIN info_categories c ON c.id = p.cid
        WHERE ${where.sql} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`)
      return paginate(
        paging,
        () => count.get(where.params) as number,
        (limit, offset) => (rows.all({ ...where.params, limit, offset }) as (Omit<PostListItem, 'tag'> & { tags: string; img: string | null; cate_name: string | null })[])
          .map(({ tags, ...row }) => ({ ...row, img: row.img ?? '', cate_name: row.cate_name ?? '', tag: readTags(tags) })),
      )
    },
    /** Whether the viewer may see the post in lists (approved, not hidden, publisher not blocked). */
    isListed(id: number, viewer: number | null): boolean {
      const where = postWhere({ viewer })
      return prepared(`SELECT count(*) FROM info_posts p WHERE p.id = @id AND ${where.sql}`).pluck().get({ ...where.params, id }) === 1
    },
    findById: (id: number) => byId.get(id) as PostRow | undefined,
    images: (id: number) => images.all(id) as string[],
    countView: (id: number) => { addView.run(id) },
  }
}

export type PostRepository = ReturnType<typeof postRepository>
