// Circle posts: the ordered lists of the feed, the search and a user's homepage, the cards of a
// page, and one post in full. Lists hold approved posts only, without what the viewer hid or
// whose author the viewer blocked.
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'
import { holdsText } from '../../core/text-search.ts'
import { formatTime } from '../../core/time.ts'
import { blockedPublishers, hiddenItems, publishedItems } from '../moderation/index.ts'

/** `topic` 0 is the hot list of every topic. */
export const HOT_TOPIC = 0
const HOUR_MS = 3_600_000

export interface CircleFilter {
  viewer: number | null
  topic?: number
  /** A city or region title. */
  place?: string
  /** Text found in the title or the content, as typed (no wildcards). */
  search?: string
  author?: number
}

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

/**
 * The hot order: likes weigh more the newer the post, so a fresh post with a few likes stands
 * beside an old one with many (likes + 1, divided by the age in hours + 2 to the power 0.8).
 */
export function hotScore(likes: number, createdAt: number, now: number): number {
  const hours = Math.max(0, now - createdAt) / HOUR_MS
  return (likes + 1) / (hours + 2) ** 0.8
}

export function circlePostRepository(db: Db, now: () => number) {
  const published = publishedItems(db, 'circle_posts', 'circlePost')
  /** `from circle_posts as p` with the filter's conditions. */
  const listed = ({ viewer, topic, author, place, search }: CircleFilter) => db.selectFrom('circle_posts as p')
    .where('p.audit_status', '=', REVIEW_STATE.circlePost.approved)
    .$if(Boolean(topic), (q) => q.where('p.topic_id', '=', topic!))
    .$if(Boolean(author), (q) => q.where('p.user_id', '=', author!))
    .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('p.city', '=', place!), eb('p.province', '=', place!)])))
    .$if(Boolean(search), (q) => q.where((eb) => eb.or([holdsText(eb, 'p.title', search!), holdsText(eb, 'p.content', search!)])))
    .$if(viewer !== null, (q) => q
      .where('p.id', 'not in', hiddenItems(db, viewer!, 'circlePost'))
      .where('p.user_id', 'not in', blockedPublishers(db, viewer!)))
  return {
    /** The ids of the list, in its order: hot for topic 0, otherwise newest first. */
    async listedIds(filter: CircleFilter): Promise<number[]> {
      const rows = await listed(filter).select(['p.id', 'p.like_num', 'p.create_time']).execute()
      const t = now()
      const hot = filter.topic === HOT_TOPIC || filter.topic === undefined
      const score = (r: (typeof rows)[number]) => hot ? hotScore(r.like_num, Number(r.create_time), t) : Number(r.create_time)
      return rows.map((r) => ({ id: r.id, s: score(r) })).sort((a, b) => b.s - a.s || b.id - a.id).map((r) => r.id)
    },

    /** The cards of those of the posts the viewer may still see in lists. */
    async cards(ids: number[], viewer: number | null): Promise<CircleCard[]> {
      if (!ids.length) return []
      const rows = await listed({ viewer }).innerJoin('users as u', 'u.id', 'p.user_id')
        .select(['p.id', 'p.title', 'p.thumb', 'p.type', 'u.head_img as headimg', 'u.user_nickname', 'p.like_num',
          'p.user_id', 'p.topic_id', 'p.create_time'])
        .where('p.id', 'in', ids).execute()
      return rows.map((r) => ({ ...r, create_time: formatTime(r.create_time) }))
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
