// Reading information posts: list pages with their cover and tags, and one post in full.
import type { Db } from '../../db/database.ts'
import type { Paged, PagingInput } from '../../core/paging.ts'
import { stablePager, type StablePager } from '../../core/stable-paging.ts'
import { formatTime } from '../../core/time.ts'
import { filteredPosts, type PostFilter, type PostOrder } from './post-query.ts'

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
  create_time: number
  cate_name: string | null
}

/** Tag names are stored as a JSON list; anything else reads as no tags. */
export function readTags(text: string): Tag[] {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((t) => typeof t === 'string' && t).map((name) => ({ name })) : []
  } catch {
    return []
  }
}

/** The columns each list orders by, all descending; the id last makes every order total. */
const ORDER_BY: Record<PostOrder, readonly ('p.browse' | 'p.is_top' | 'p.create_time' | 'p.id')[]> = {
  pinned: ['p.is_top', 'p.create_time', 'p.id'],
  newest: ['p.create_time', 'p.id'],
  hot: ['p.browse', 'p.create_time', 'p.id'],
}

export function postRepository(db: Db, pager: StablePager = stablePager(db)) {
  /** The list's rows with cover, category name and tags, in the list's order. */
  const listRows = (filter: PostFilter, order: PostOrder) => withCards(filteredPosts(db, filter), order)
  /** The rows of the given posts that the viewer may still see (the filters held when the ids were read). */
  const rowsOf = (viewer: number | null, ids: number[]) => withCards(filteredPosts(db, { viewer }), 'newest').where('p.id', 'in', ids)
  const withCards = (posts: ReturnType<typeof filteredPosts>, order: PostOrder) => posts
    .leftJoin('info_categories as c', 'c.id', 'p.cid')
    .select((eb) => [
      'p.id', 'p.cid', 'c.title as cate_name', 'p.user_id', 'p.is_top', 'p.title', 'p.tags', 'p.price', 'p.city',
      'p.browse', 'p.create_time',
      eb.selectFrom('info_post_images as i').select('i.url').whereRef('i.post_id', '=', 'p.id')
        .orderBy('i.sort').orderBy('i.id').limit(1).as('img'),
    ])
    .$call((q) => ORDER_BY[order].reduce((o, column) => o.orderBy(column, 'desc'), q))
  const toItem = ({ tags, ...row }: Awaited<ReturnType<ReturnType<typeof listRows>['execute']>>[number]): PostListItem => ({
    ...row, img: row.img ?? '', cate_name: row.cate_name ?? '', tag: readTags(tags), create_time: formatTime(row.create_time),
  })
  return {
    /**
     * One page of a list for a reader (`u:<user id>` or `ip:<address>`): pages after the first
     * follow the order the reader's page 1 had (core/stable-paging.ts).
     */
    page(filter: PostFilter, order: PostOrder, paging: PagingInput, reader: string): Promise<Paged<PostListItem>> {
      const { viewer: _viewer, ...shown } = filter
      return pager.page(`posts:${order}:${reader}:${JSON.stringify(shown)}`, paging, {
        ids: async (max) => (await filteredPosts(db, filter).select('p.id')
          .$call((q) => ORDER_BY[order].reduce((o, column) => o.orderBy(column, 'desc'), q))
          .limit(max).execute()).map((r) => r.id),
        rows: async (ids) => (await rowsOf(filter.viewer, ids).execute()).map(toItem),
        count: async () => Number((await filteredPosts(db, filter).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
        live: async (limit, offset) => (await listRows(filter, order).limit(limit).offset(offset).execute()).map(toItem),
      })
    },
    /** Whether the viewer may see the post in lists (approved, not hidden, publisher not blocked). */
    async isListed(id: number, viewer: number | null): Promise<boolean> {
      return (await filteredPosts(db, { viewer }).select('p.id').where('p.id', '=', id).executeTakeFirst()) !== undefined
    },
    findById: (id: number): Promise<PostRow | undefined> => db.selectFrom('info_posts as p')
      .leftJoin('info_categories as c', 'c.id', 'p.cid')
      .select([
        'p.id', 'p.cid', 'p.user_id', 'p.title', 'p.body', 'p.price', 'p.name', 'p.phone', 'p.mail', 'p.qq', 'p.weixin',
        'p.city', 'p.city_id', 'p.province', 'p.tags', 'p.is_top', 'p.browse', 'p.audit_status', 'p.create_time', 'c.title as cate_name',
      ])
      .where('p.id', '=', id).executeTakeFirst(),
    images: async (id: number): Promise<string[]> =>
      (await db.selectFrom('info_post_images').select('url').where('post_id', '=', id).orderBy('sort').orderBy('id').execute()).map((r) => r.url),
    /** Counts one view; `on` is the transaction it belongs to. */
    async countView(id: number, on: Db = db): Promise<void> {
      await on.updateTable('info_posts').set((eb) => ({ browse: eb('browse', '+', 1) })).where('id', '=', id).execute()
    },
  }
}

export type PostRepository = ReturnType<typeof postRepository>
