// The home strips: recommended activities (pinned first, then newest) and hot circle posts (most
// liked first) of a place, without what the viewer hid or whose publisher the viewer blocked.
import type { Db } from '../../db/database.ts'
import { recommendedActivities, type StripActivity } from '../activity/index.ts'
import { mostLikedPosts, type StripPost } from '../circle/index.ts'

export const STRIP_SIZE = 10

export type ActivityCard = StripActivity
export type TopicCard = StripPost

export function stripRepository(db: Db) {
  return {
    /** `place` is a city or region title; '' means every place. */
    activities: (viewer: number | null, place: string): Promise<ActivityCard[]> => recommendedActivities(db, viewer, place, STRIP_SIZE),
    topics: (viewer: number | null, place: string): Promise<TopicCard[]> => mostLikedPosts(db, viewer, place, STRIP_SIZE),
  }
}
