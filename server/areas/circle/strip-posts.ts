// The circle posts of the home tab's strip: the most liked approved posts of a place (a city or
// region title; '' means every place), without what the viewer hid or whose author the viewer
// blocked.
import type { TopicCardFields } from '../../../contract/cards.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'
import { blockedPublishers, hiddenItems } from '../moderation/index.ts'

export interface StripPost extends TopicCardFields {
  type: number
  user_id: number
}

export function mostLikedPosts(db: Db, viewer: number | null, place: string, limit: number): Promise<StripPost[]> {
  return db.selectFrom('circle_posts as p').innerJoin('users as u', 'u.id', 'p.user_id')
    .select(['p.id', 'p.thumb', 'p.title', 'p.type', 'u.head_img as headimg', 'u.user_nickname', 'p.like_num', 'p.user_id'])
    .where('p.audit_status', '=', REVIEW_STATE.circlePost.approved)
    .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('p.city', '=', place), eb('p.province', '=', place)])))
    .$if(viewer !== null, (q) => q
      .where('p.id', 'not in', hiddenItems(db, viewer!, 'circlePost'))
      .where('p.user_id', 'not in', blockedPublishers(db, viewer!)))
    .orderBy('p.like_num', 'desc').orderBy('p.create_time', 'desc').orderBy('p.id', 'desc')
    .limit(limit)
    .execute()
}
