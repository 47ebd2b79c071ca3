// The order of a circle list (hot for topic 0, otherwise newest first). The hot score depends on
// the time, so the database cannot keep it in an index: the order is worked out here from every
// listed post of the filter, once for all readers, and kept for a moment while the lists' version,
// or else a fingerprint of the filter's posts (how many, their ids weighted by their likes, their
// times), stays the same (core/kept-orders.ts); what keeping the order delays is only the hot
// scores' drift with time.
// A viewer's hidden posts and blocked authors are taken out of the shared order afterwards.
import { fingerprintText, keptOrders, weightedIds } from '../../core/kept-orders.ts'
import type { Db } from '../../db/database.ts'
import { preparedQueries, type Bind } from '../../db/prepared-query.ts'
import { blockedPublishers, hiddenItems } from '../moderation/index.ts'
import { HOT_TOPIC, hotScore, listedPosts, type CircleFilter } from './listed-posts.ts'

type SharedFilter = Omit<CircleFilter, 'viewer'>

/** The posts of a list in its order, with each one's author (for the viewer's blocks). */
interface Order { ids: number[]; authors: number[] }

/** What changes the SQL of a filter: which of its conditions it has. */
const shapeOf = (f: SharedFilter) => [f.topic, f.place, f.search, f.author].map((on) => (on ? 1 : 0)).join('')

/** The filter's conditions with slots for its values, so one compiled query serves every value. */
const bound = (f: SharedFilter, v: Bind<SharedFilter>): CircleFilter => ({
  viewer: null,
  topic: f.topic ? v((x) => x.topic) : undefined,
  place: f.place ? v((x) => x.place) : undefined,
  search: f.search ? v((x) => x.search) : undefined,
  author: f.author ? v((x) => x.author) : undefined,
})

function sortedOrder(rows: { id: number; user_id: number; like_num: number; create_time: number }[], hot: boolean, now: number): Order {
  const scored = rows.map((r) => ({ r, s: hot ? hotScore(r.like_num, Number(r.create_time), now) : Number(r.create_time) }))
  scored.sort((a, b) => b.s - a.s || b.r.id - a.r.id)
  return { ids: scored.map((x) => x.r.id), authors: scored.map((x) => x.r.user_id) }
}

export function listedOrder(db: Db, now: () => number) {
  const query = preparedQueries(db)
  const fingerprint = async (f: SharedFilter) => {
    const [row] = await query(`fingerprint:${shapeOf(f)}`, (v: Bind<SharedFilter>) => listedPosts(db, bound(f, v)).select((eb) => [
      eb.fn.countAll<string | number>().as('n'),
      weightedIds('p.id', 'p.like_num').as('w'),
      eb.fn.sum<string | number | null>('p.create_time').as('t'),
    ]))(f)
    return fingerprintText(row)
  }
  const compute = async (f: SharedFilter, at: number): Promise<Order> => {
    const rows = await query(`order:${shapeOf(f)}`, (v: Bind<SharedFilter>) => listedPosts(db, bound(f, v))
      .select(['p.id', 'p.user_id', 'p.like_num', 'p.create_time']))(f)
    return sortedOrder(rows, f.topic === HOT_TOPIC || f.topic === undefined, at)
  }
  const shared = keptOrders(now, {
    key: (f: SharedFilter) => JSON.stringify([f.topic, f.place, f.search, f.author]),
    fingerprint,
    compute,
    size: (o: Order) => o.ids.length,
  })
  const hiddenBy = query('hidden', (v: Bind<number>) => hiddenItems(db, v((x) => x), 'circlePost'))
  const blockedBy = query('blocked', (v: Bind<number>) => blockedPublishers(db, v((x) => x)))
  return {
    /** The ids of the list the viewer sees, in its order; `version` is the lists' version read before (core/kept-orders.ts). */
    async ids({ viewer, ...filter }: CircleFilter, version: number): Promise<number[]> {
      const [order, hidden, blocked] = await Promise.all([
        shared(filter, version),
        viewer === null ? [] : hiddenBy(viewer),
        viewer === null ? [] : blockedBy(viewer),
      ])
      if (!hidden.length && !blocked.length) return order.ids
      const hiddenIds = new Set(hidden.map((h) => h.item_id))
      const blockedIds = new Set(blocked.map((b) => b.blocked_user_id))
      return order.ids.filter((id, i) => !hiddenIds.has(id) && !blockedIds.has(order.authors[i]))
    },
  }
}
