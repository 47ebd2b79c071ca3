// Which circle posts a list holds: approved ones matching the filter, without what the viewer hid
// or whose author the viewer blocked; and how the hot list ranks them.
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'
import { holdsText } from '../../core/text-search.ts'
import { blockedPublishers, hiddenItems } from '../moderation/index.ts'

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

/**
 * The hot order: likes weigh more the newer the post, so a fresh post with a few likes stands
 * beside an old one with many (likes + 1, divided by the age in hours + 2 to the power 0.8).
 */
export function hotScore(likes: number, createdAt: number, now: number): number {
  const hours = Math.max(0, now - createdAt) / HOUR_MS
  return (likes + 1) / (hours + 2) ** 0.8
}

/** `from circle_posts as p` with the filter's conditions. */
export const listedPosts = (db: Db, { viewer, topic, author, place, search }: CircleFilter) => db.selectFrom('circle_posts as p')
  .where('p.audit_status', '=', REVIEW_STATE.circlePost.approved)
  .$if(Boolean(topic), (q) => q.where('p.topic_id', '=', topic!))
  .$if(Boolean(author), (q) => q.where('p.user_id', '=', author!))
  .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('p.city', '=', place!), eb('p.province', '=', place!)])))
  .$if(Boolean(search), (q) => q.where((eb) => eb.or([holdsText(eb, 'p.title', search!), holdsText(eb, 'p.content', search!)])))
  .$if(viewer !== null, (q) => q
    .where('p.id', 'not in', hiddenItems(db, viewer!, 'circlePost'))
    .where('p.user_id', 'not in', blockedPublishers(db, viewer!)))
