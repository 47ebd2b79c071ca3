// What other areas read of the activities: whether one is there for a user (favourites, hiding),
// the favourites rows of activities, the recommended ones of a place (the home strip) and how
// many approved activities each user has published (the circle's profiles).
import type { ActivityCardFields } from '../../../contract/cards.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { ContentItems } from '../../core/content-items.ts'
import { formatDate } from '../../core/time.ts'
import type { Db } from '../../db/database.ts'
import { blockedPublishers, hiddenItems, publishedItems } from '../moderation/index.ts'
import { ACTIVITY_GONE } from './detail-route.ts'

export interface StripActivity extends ActivityCardFields {
  activity_time: string
}

export function activityItems(db: Db): ContentItems {
  return {
    gone: ACTIVITY_GONE,
    ...publishedItems(db, 'activities', 'activity'),
    // The row's date line reads "活动日期：", so `create_time` carries the activity's own date.
    async favouriteCards(ids) {
      if (!ids.length) return new Map()
      const rows = await db.selectFrom('activities').select(['id', 'title', 'image', 'activity_time', 'city', 'applyNum', 'number_participants'])
        .where('id', 'in', ids).execute()
      return new Map(rows.map((a) => [a.id, {
        title: a.title, img: a.image, create_time: a.activity_time, city: a.city, sign_up_num: a.applyNum, number_participants: a.number_participants,
      }]))
    },
  }
}

/** Approved activities of a place (a city or region title; '' every place), pinned first, then newest. */
export async function recommendedActivities(db: Db, viewer: number | null, place: string, limit: number): Promise<StripActivity[]> {
  const rows = await db.selectFrom('activities as a')
    .select(['a.id', 'a.title', 'a.image', 'a.is_top', 'a.city', 'a.create_time', 'a.applyNum', 'a.number_participants', 'a.activity_time'])
    .where('a.audit_status', '=', REVIEW_STATE.activity.approved)
    .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('a.city', '=', place), eb('a.province', '=', place)])))
    .$if(viewer !== null, (q) => q
      .where('a.id', 'not in', hiddenItems(db, viewer!, 'activity'))
      .where('a.user_id', 'not in', blockedPublishers(db, viewer!)))
    .orderBy('a.is_top', 'desc').orderBy('a.create_time', 'desc').orderBy('a.id', 'desc')
    .limit(limit)
    .execute()
  return rows.map((r) => ({ ...r, create_time: formatDate(r.create_time) }))
}

/** The number of approved activities of each of the users (absent: none). */
export async function approvedActivityCounts(db: Db, users: number[]): Promise<Map<number, number>> {
  if (!users.length) return new Map()
  const rows = await db.selectFrom('activities').select(['user_id', (eb) => eb.fn.countAll().as('n')])
    .where('audit_status', '=', REVIEW_STATE.activity.approved).where('user_id', 'in', users).groupBy('user_id').execute()
  return new Map(rows.map((r) => [Number(r.user_id), Number(r.n)]))
}
