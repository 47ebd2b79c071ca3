// The home strips: recommended activities (pinned first, then newest) and hot circle posts (most
// liked first) of a place, without what the viewer hid or whose publisher the viewer blocked.
import type { Db } from '../../db/database.ts'
import { formatDate } from '../../core/time.ts'
import type { ActivityCardFields, TopicCardFields } from '../../../contract/cards.ts'
import { blockedPublishers, hiddenItems, REPORT_KIND } from '../information/visibility.ts'

export const STRIP_SIZE = 10
const APPROVED = 1

export interface ActivityCard extends ActivityCardFields {
  activity_time: string
}

export interface TopicCard extends TopicCardFields {
  type: number
  user_id: number
}

export function stripRepository(db: Db) {
  return {
    /** `place` is a city or region title; '' means every place. */
    async activities(viewer: number | null, place: string): Promise<ActivityCard[]> {
      const rows = await db.selectFrom('activities as a')
        .select(['a.id', 'a.title', 'a.image', 'a.is_top', 'a.city', 'a.create_time', 'a.applyNum', 'a.number_participants', 'a.activity_time'])
        .where('a.audit_status', '=', APPROVED)
        .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('a.city', '=', place), eb('a.province', '=', place)])))
        .$if(viewer !== null, (q) => q
          .where('a.id', 'not in', hiddenItems(db, viewer!, REPORT_KIND.activity))
          .where('a.user_id', 'not in', blockedPublishers(db, viewer!)))
        .orderBy('a.is_top', 'desc').orderBy('a.create_time', 'desc').orderBy('a.id', 'desc')
        .limit(STRIP_SIZE)
        .execute()
      return rows.map((r) => ({ ...r, create_time: formatDate(r.create_time) }))
    },
    topics(viewer: number | null, place: string): Promise<TopicCard[]> {
      return db.selectFrom('circle_posts as p').innerJoin('users as u', 'u.id', 'p.user_id')
        .select(['p.id', 'p.thumb', 'p.title', 'p.type', 'u.head_img as headimg', 'u.user_nickname', 'p.like_num', 'p.user_id'])
        .where('p.audit_status', '=', APPROVED)
        .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('p.city', '=', place), eb('p.province', '=', place)])))
        .$if(viewer !== null, (q) => q
          .where('p.id', 'not in', hiddenItems(db, viewer!, REPORT_KIND.circle))
          .where('p.user_id', 'not in', blockedPublishers(db, viewer!)))
        .orderBy('p.like_num', 'desc').orderBy('p.create_time', 'desc').orderBy('p.id', 'desc')
        .limit(STRIP_SIZE)
        .execute()
    },
  }
}
