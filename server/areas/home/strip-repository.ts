// The home strips: recommended activities (pinned first, then newest) and hot circle posts (most
// liked first) of a place, without what the viewer hid or whose publisher the viewer blocked.
import type { Database } from 'better-sqlite3'
import type { ActivityCardFields, TopicCardFields } from '../../../src/core/types.ts'
import { REPORT_KIND, visibleTo } from '../information/visibility.ts'

export const STRIP_SIZE = 10
const APPROVED = 1

export interface ActivityCard extends ActivityCardFields {
  activity_time: string
}

export interface TopicCard extends TopicCardFields {
  type: number
  user_id: number
}

/** `place` is a city or region title; '' means every place. */
const IN_PLACE = (alias: string) => `(@place = '' OR ${alias}.city = @place OR ${alias}.province = @place)`

export function stripRepository(db: Database) {
  return {
    activities(viewer: number | null, place: string): ActivityCard[] {
      const visible = visibleTo(viewer, REPORT_KIND.activity, 'a.id', 'a.user_id')
      return db.prepare(`SELECT a.id, a.title, a.image, a.is_top, a.city, substr(a.create_time, 1, 10) AS create_time,
          a.applyNum, a.number_participants, a.activity_time
        FROM activities a
        WHERE a.audit_status = ${APPROVED} AND ${IN_PLACE('a')} AND ${visible.sql}
        ORDER BY a.is_top DESC, a.create_time DESC, a.id DESC LIMIT ${STRIP_SIZE}`)
        .all({ place, ...visible.params }) as ActivityCard[]
    },
    topics(viewer: number | null, place: string): TopicCard[] {
      const visible = visibleTo(viewer, REPORT_KIND.circle, 'p.id', 'p.user_id')
      return db.prepare(`SELECT p.id, p.thumb, p.title, p.type, u.head_img AS headimg, u.user_nickname, p.like_num, p.user_id
        FROM circle_posts p JOIN users u ON u.id = p.user_id
        WHERE p.audit_status = ${APPROVED} AND ${IN_PLACE('p')} AND ${visible.sql}
        ORDER BY p.like_num DESC, p.create_time DESC, p.id DESC LIMIT ${STRIP_SIZE}`)
        .all({ place, ...visible.params }) as TopicCard[]
    },
  }
}
