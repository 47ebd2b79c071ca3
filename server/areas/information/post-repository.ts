// Reading information posts: list pages with their cover and tags, and one post in full. The list
// queries are compiled once per shape (db/prepared-query.ts): a list page is the busiest read. A
// guest's list is the same for every guest: its order (up to SNAPSHOT_MAX ids) and its pages of
// cards are kept for the lists' version (core/kept-orders.ts), so an unchanged list's page reads
// no posts.
import type { Db } from '../../db/database.ts'
import type { Paged, PagingInput } from '../../core/paging.ts'
import { SNAPSHOT_MAX, type StablePager } from '../../core/stable-paging.ts'
import { fingerprintText, keptGuestPages, keptOrders, listVersion, weightedIds } from '../../core/kept-orders.ts'
import { formatTime } from '../../core/time.ts'
import type { Compilable } from 'kysely'
import { preparedQueries, type Bind } from '../../db/prepared-query.ts'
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

/** The count each order weighs the ids of its fingerprint by (its first column; the times are summed apart). */
const WEIGHT: Record<PostOrder, 'p.is_top' | 'p.browse' | 'p.audit_status'> = {
  pinned: 'p.is_top',
  hot: 'p.browse',
  // The same for every listed post: the ids alone.
  newest: 'p.audit_status',
}

/** A guest's list in its order (the first SNAPSHOT_MAX ids) and its size. */
interface GuestOrder { ids: number[]; total: number }


/** The values of one run of a list query. */
interface ListValues {
  filter: PostFilter
  ids: number[]
  limit: number
  offset: number
}

/** What changes the SQL of a filter: which of its conditions it has. */
const shapeOf = ({ viewer, cid, place, keyword, titleOnly, publisher }: PostFilter) =>
  [viewer !== null, cid, place, keyword, titleOnly, publisher].map((on) => (on ? 1 : 0)).join('')

/** The filter's conditions with slots for its values, so one compiled query serves every value. */
function boundFilter(filter: PostFilter, bind: Bind<ListValues>): PostFilter {
  const slot = <K extends keyof PostFilter>(key: K) => (filter[key] ? bind((v) => v.filter[key]) : undefined)
  return {
    viewer: filter.viewer === null ? null : bind((v) => v.filter.viewer),
    cid: slot('cid'), place: slot('place'), keyword: slot('keyword'), titleOnly: filter.titleOnly, publisher: slot('publisher'),
  }
}

export function postRepository(db: Db, pager: StablePager, now: () => number) {
  const query = preparedQueries(db)
  const inOrder = (order: PostOrder) => <Q extends { orderBy: (column: typeof ORDER_BY[PostOrder][number], direction: 'desc') => Q }>(q: Q) =>
    ORDER_BY[order].reduce((o, column) => o.orderBy(column, 'desc'), q)
  /** The list cards of the filtered posts: category name, tags and the cover kept on the post. */
  const cards = (posts: ReturnType<typeof filteredPosts>) => posts
    .leftJoin('info_categories as c', 'c.id', 'p.cid')
    .select([
      'p.id', 'p.cid', 'c.title as cate_name', 'p.user_id', 'p.is_top', 'p.title', 'p.tags', 'p.price', 'p.city',
      'p.browse', 'p.create_time', 'p.cover as img',
    ])
  type CardRow = Awaited<ReturnType<ReturnType<typeof cards>['execute']>>[number]
  // Written out rather than spread: a list page maps every row through it.
  const toItem = (row: CardRow): PostListItem => ({
    id: row.id, cid: row.cid, cate_name: row.cate_name ?? '', user_id: row.user_id, is_top: row.is_top, img: row.img,
    title: row.title, tag: readTags(row.tags), price: row.price, city: row.city, browse: row.browse, create_time: formatTime(row.create_time),
  })
  /** The queries of one list, each compiled once per shape. */
  const queries = (filter: PostFilter, order: PostOrder) => {
    const shape = shapeOf(filter)
    const run = <R>(name: string, build: (bind: Bind<ListValues>) => Compilable<R>, values: Partial<ListValues> = {}) =>
      query(name, build)({ filter, ids: [], limit: 0, offset: 0, ...values })
    return {
      // The cap is written into the SQL: SQLite plans a statement with a bound LIMIT again on every run.
      ids: async (max: number) => (await run(`ids:${order}:${shape}:${max}`, (v) => filteredPosts(db, boundFilter(filter, v)).select('p.id')
        .$call(inOrder(order)).limit((eb) => eb.lit(max)))).map((r) => r.id),
      fingerprint: async () => fingerprintText((await run(`fingerprint:${order}:${shape}`, (v) => filteredPosts(db, boundFilter(filter, v))
        .select((eb) => [eb.fn.countAll<string | number>().as('n'), weightedIds('p.id', WEIGHT[order]).as('w'), eb.fn.sum<string | number | null>('p.create_time').as('t')])))[0]),
      /** The cards of the given posts that the viewer may still see (the filters held when the ids were read). */
      rows: async (ids: number[]) => ids.length === 0 ? [] : (await run(`rows:${filter.viewer === null ? 0 : 1}:${ids.length}`, (v) =>
        cards(filteredPosts(db, boundFilter({ viewer: filter.viewer }, v))).where('p.id', 'in', ids.map((_, i) => v((x) => x.ids[i]))),
      { ids })).map(toItem),
      count: async () => Number((await run(`count:${shape}`, (v) => filteredPosts(db, boundFilter(filter, v))
        .select((eb) => eb.fn.countAll<number>().as('n'))))[0].n),
      live: async (limit: number, offset: number) => (await run(`live:${order}:${shape}`, (v) => cards(filteredPosts(db, boundFilter(filter, v)))
        .$call(inOrder(order)).limit(v((x) => x.limit)).offset(v((x) => x.offset)), { limit, offset })).map(toItem),
    }
  }
  const version = listVersion(db)
  const guestOrder = keptOrders(now, {
    key: ({ filter, order }: { filter: PostFilter; order: PostOrder }) => `${order}:${JSON.stringify(filter)}`,
    fingerprint: ({ filter, order }) => queries(filter, order).fingerprint(),
    async compute({ filter, order }): Promise<GuestOrder> {
      const list = queries(filter, order)
      const ids = await list.ids(SNAPSHOT_MAX)
      return { ids, total: ids.length < SNAPSHOT_MAX ? ids.length : await list.count() }
    },
    size: (o) => o.ids.length,
  })
  const guestCards = keptGuestPages<PostListItem[]>()
  /** The source of one list for the pager; a guest's order and cards are the kept ones. */
  const source = (filter: PostFilter, order: PostOrder) => {
    const list = queries(filter, order)
    if (filter.viewer !== null) return list
    let at: Promise<number> | undefined
    const seen = () => (at ??= version())
    let kept: Promise<GuestOrder> | undefined
    const shared = () => (kept ??= seen().then((v) => guestOrder({ filter, order }, v)))
    return {
      ...list,
      ids: async (max: number) => (await shared()).ids.slice(0, max),
      count: async () => (await shared()).total,
      rows: async (ids: number[]) => guestCards(await seen(), ids, () => list.rows(ids)),
    }
  }
  return {
    /**
     * One page of a list for a reader (`u:<user id>` or `ip:<address>`): pages after the first
     * follow the order the reader's page 1 had (core/stable-paging.ts).
     */
    page(filter: PostFilter, order: PostOrder, paging: PagingInput, reader: string): Promise<Paged<PostListItem>> {
      const { viewer: _viewer, ...shown } = filter
      return pager.page({ reader, name: `posts:${order}:${reader}:${JSON.stringify(shown)}` }, paging, source(filter, order))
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
