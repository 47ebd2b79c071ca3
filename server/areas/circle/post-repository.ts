// Circle posts: the ordered lists of the feed, the search and a user's homepage, the cards of a
// page, and one post in full. Lists hold approved posts only, without what the viewer hid or
// whose author the viewer blocked.
import type { Db } from '../../db/database.ts'
import { formatTime } from '../../core/time.ts'
import { publishedItems } from '../moderation/index.ts'
import { keptGuestPages, listVersion } from '../../core/kept-orders.ts'
import { listedOrder } from './listed-order.ts'
import { listedPosts } from './listed-posts.ts'
import { preparedQueries, type Bind } from '../../db/prepared-query.ts'

/** A post card, as the feed, the search and the homepage draw it. */
export interface CircleCard {
  id: number
  title: string
  thumb: string
  type: number
  headimg: string
  user_nickname: string
  like_num: number
  user_id: number
  topic_id: number
  create_time: string
}

export function circlePostRepository(db: Db, now: () => number) {
  const published = publishedItems(db, 'circle_posts', 'circlePost')
  const order = listedOrder(db, now)
  const query = preparedQueries(db)
  // A card shows its post and its author's name and picture: the version moves with each of them.
  const guestCards = keptGuestPages<CircleCard[]>()
  const readCards = async (ids: number[], viewer: number | null): Promise<CircleCard[]> => {
    // Compiled once per viewer-or-guest and number of ids: a page of the feed is a busy read.
    const rows = await query(`cards:${viewer === null ? 0 : 1}:${ids.length}`, (v: Bind<{ ids: number[]; viewer: number | null }>) =>
      listedPosts(db, { viewer: viewer === null ? null : v((x) => x.viewer) }).innerJoin('users as u', 'u.id', 'p.user_id')
        .select(['p.id', 'p.title', 'p.thumb', 'p.type', 'u.head_img as headimg', 'u.user_nickname', 'p.like_num',
          'p.user_id', 'p.topic_id', 'p.create_time'])
        .where('p.id', 'in', ids.map((_, i) => v((x) => x.ids[i]))))({ ids, viewer })
    return rows.map((r) => ({ ...r, create_time: formatTime(r.create_time) }))
  }
  return {
    /** The lists' version, read once per request before the ids and the cards (core/kept-orders.ts). */
    listVersion: listVersion(db),

    /** The ids of the list, in its order: hot for topic 0, otherwise newest first. */
    listedIds: order.ids,

    /** The cards of those of the posts the viewer may still see in lists, as of `version` or later. */
    async cards(ids: number[], viewer: number | null, version: number): Promise<CircleCard[]> {
      if (!ids.length) return []
      return viewer === null ? guestCards(version, ids, () => readCards(ids, null)) : readCards(ids, viewer)
    },

    /** The topics of the feed's strip, in their order. */
    topics: (limit: number) => db.selectFrom('topics').select(['id', 'name']).orderBy('sort').orderBy('id').limit(limit).execute(),

    findById: (id: number) => db.selectFrom('circle_posts').selectAll().where('id', '=', id).executeTakeFirst(),

    /** Whether the post is published to the viewer: approved, or the viewer's own. */
    isPublishedTo: published.isPublishedTo,
    /** Whether the viewer may see the post: published to the viewer, not hidden, author not blocked. */
    isVisible: published.isVisible,

    async images(id: number): Promise<string[]> {
      const rows = await db.selectFrom('circle_post_images').select('url').where('post_id', '=', id).orderBy('sort').orderBy('id').execute()
      return rows.map((r) => r.url)
    },
  }
}

export type CirclePostRepository = ReturnType<typeof circlePostRepository>
