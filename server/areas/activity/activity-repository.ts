// Activities: the ordered lists of the index, the search, a publisher's homepage and the user's
// sign-ups, the cards of a page, and one activity in full with its pictures and views. Lists hold
// approved activities only, without what the viewer hid or whose publisher the viewer blocked.
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'
import { holdsText } from '../../core/text-search.ts'
import { formatDate } from '../../core/time.ts'
import { blockedPublishers, hiddenItems, publishedItems } from '../moderation/index.ts'

/** `activity_status`: 1 sign-up open, 2 full, 3 ended. */
export const ACTIVITY_STATUS = { open: 1, full: 2, ended: 3 } as const

export interface ActivityFilter {
  viewer: number | null
  category?: number
  place?: string
  keywords?: string
  publisher?: number
  /** The activities this user signed up for, newest sign-up first. */
  signedUpBy?: number
}

export interface ActivityTimes {
  end_time: number
  applyNum: number
  number_participants: number
}

export type ActivityStatus = (typeof ACTIVITY_STATUS)[keyof typeof ACTIVITY_STATUS]

export function activityStatus(a: ActivityTimes, now: number): ActivityStatus {
  if (a.end_time && now >= a.end_time) return ACTIVITY_STATUS.ended
  if (a.number_participants > 0 && a.applyNum >= a.number_participants) return ACTIVITY_STATUS.full
  return ACTIVITY_STATUS.open
}

export function activityRepository(db: Db) {
  const published = publishedItems(db, 'activities', 'activity')
  /** `from activities as a` with the filter's conditions (not the sign-ups). */
  const listed = ({ viewer, category, publisher, place, keywords }: ActivityFilter) => db.selectFrom('activities as a')
    .where('a.audit_status', '=', REVIEW_STATE.activity.approved)
    .$if(Boolean(category), (q) => q.where('a.category_id', '=', category!))
    .$if(Boolean(publisher), (q) => q.where('a.user_id', '=', publisher!))
    .$if(Boolean(place), (q) => q.where((eb) => eb.or([eb('a.city', '=', place!), eb('a.province', '=', place!)])))
    .$if(Boolean(keywords), (q) => q.where((eb) => eb.or([holdsText(eb, 'a.title', keywords!), holdsText(eb, 'a.content', keywords!)])))
    .$if(viewer !== null, (q) => q
      .where('a.id', 'not in', hiddenItems(db, viewer!, 'activity'))
      .where('a.user_id', 'not in', blockedPublishers(db, viewer!)))
  return {
    categories: () => db.selectFrom('activity_categories').select(['id', 'name']).orderBy('sort').orderBy('id').execute(),

    /** The ids of the list, pinned first, then newest (sign-ups: newest sign-up first). */
    async listedIds(filter: ActivityFilter): Promise<number[]> {
      const q = listed(filter).select('a.id')
      const { signedUpBy } = filter
      if (signedUpBy) {
        const rows = await q.innerJoin('activity_signups as s', 's.activity_id', 'a.id')
          .where('s.user_id', '=', signedUpBy).orderBy('s.id', 'desc').execute()
        return rows.map((r) => r.id)
      }
      const rows = await q.orderBy('a.is_top', 'desc').orderBy('a.create_time', 'desc').orderBy('a.id', 'desc').execute()
      return rows.map((r) => r.id)
    },

    /** The cards of those of the activities the viewer may still see in lists. */
    async cards(ids: number[], viewer: number | null) {
      if (!ids.length) return []
      const rows = await listed({ viewer })
        .select(['a.id', 'a.title', 'a.image', 'a.is_top', 'a.city', 'a.create_time', 'a.applyNum', 'a.number_participants',
          'a.activity_time', 'a.audit_status', 'a.reason', 'a.category_id', 'a.user_id'])
        .where('a.id', 'in', ids).execute()
      return rows.map((r) => ({ ...r, create_time: formatDate(r.create_time) }))
    },

    findById: (id: number) => db.selectFrom('activities').selectAll().where('id', '=', id).executeTakeFirst(),

    /** Whether the activity is published to the viewer: approved, or the viewer's own. */
    isPublishedTo: published.isPublishedTo,
    /** Whether the viewer may see the activity: published to the viewer, not hidden, publisher not blocked. */
    isVisible: published.isVisible,

    images: (id: number) => db.selectFrom('activity_images').select(['id', 'url']).where('activity_id', '=', id)
      .orderBy('sort').orderBy('id').execute(),

    async countView(id: number): Promise<void> {
      await db.updateTable('activities').set((eb) => ({ browse: eb('browse', '+', 1) })).where('id', '=', id).execute()
    },

    async isSignedUp(user: number | null, id: number): Promise<boolean> {
      if (!user) return false
      return (await db.selectFrom('activity_signups').select('id').where('activity_id', '=', id).where('user_id', '=', user)
        .executeTakeFirst()) !== undefined
    },
  }
}

export type ActivityRepository = ReturnType<typeof activityRepository>
