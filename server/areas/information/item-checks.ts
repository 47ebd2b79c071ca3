// Which items a user may collect or hide, for every kind the collect and jubao requests name:
// information posts, circle posts and activities. Collecting needs an item the user can see;
// hiding needs an item published to the user (approved, or the user's own).
import type { Db } from '../../db/database.ts'
import { activityRepository } from '../activity/activity-repository.ts'
import { circlePostRepository } from '../circle/post-repository.ts'
import { FAVOURITE_KIND, type FavouriteKind } from './favourite-repository.ts'
import { postRepository } from './post-repository.ts'
import { REPORT_KIND, type ReportKind } from './visibility.ts'

type Kind = 'information' | 'circle' | 'activity'

const GONE: Record<Kind, string> = { information: '信息不存在或已下架', circle: '帖子不存在或已下架', activity: '活动不存在或已下架' }
const byFavourite: Record<FavouriteKind, Kind> = { [FAVOURITE_KIND.information]: 'information', [FAVOURITE_KIND.circle]: 'circle', [FAVOURITE_KIND.activity]: 'activity' }
const byReport: Record<ReportKind, Kind> = { [REPORT_KIND.information]: 'information', [REPORT_KIND.circle]: 'circle', [REPORT_KIND.activity]: 'activity' }

export function itemChecks(db: Db) {
  const information = postRepository(db)
  const circle = circlePostRepository(db)
  const activities = activityRepository(db)
  const visible: Record<Kind, (id: number, user: number) => Promise<boolean>> = {
    information: (id, user) => information.isListed(id, user),
    circle: (id, user) => circle.isVisible(id, user),
    activity: (id, user) => activities.isVisible(id, user),
  }
  const published: Record<Kind, (id: number, user: number) => Promise<boolean>> = {
    information: async (id) => (await information.findById(id)) !== undefined,
    circle: (id, user) => circle.isPublishedTo(id, user),
    activity: (id, user) => activities.isPublishedTo(id, user),
  }
  return {
    /** null when the user may collect the item, otherwise the failure text. */
    async refuseCollect(kind: FavouriteKind, id: number, user: number): Promise<string | null> {
      const k = byFavourite[kind]
      return (await visible[k](id, user)) ? null : GONE[k]
    },
    /** null when the user may hide the item, otherwise the failure text. */
    async refuseHide(kind: ReportKind, id: number, user: number): Promise<string | null> {
      const k = byReport[kind]
      return (await published[k](id, user)) ? null : GONE[k]
    },
  }
}

export type ItemChecks = ReturnType<typeof itemChecks>
