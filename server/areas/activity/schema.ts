// Activities with their categories, pictures and sign-ups.
import type { Default, Generated } from '../../db/table-types.ts'

export interface ActivitiesTable {
  id: Generated<number>
  user_id: number
  category_id: Default<number>
  title: string
  image: Default<string>
  content: Default<string>
  city: Default<string>
  province: Default<string>
  /** When the activity takes place, as the organiser gave it ("2026-12-30"). */
  activity_time: Default<string>
  number_participants: Default<number>
  applyNum: Default<number>
  is_top: Default<number>
  /** REVIEW_STATE.activity (contract/kinds.ts); always written, the column's default is no state. */
  audit_status: number
  reason: Default<string>
  create_time: number
  /** Start and end instants (0 when not given). */
  sat_time: Default<number>
  end_time: Default<number>
  /** The place as the publisher chose it ("广东省-深圳市"). */
  activity_addr: Default<string>
  browse: Default<number>
}

export interface ActivityCategoriesTable {
  id: Generated<number>
  name: string
  sort: Default<number>
}

export interface ActivityImagesTable {
  id: Generated<number>
  activity_id: number
  url: string
  sort: Default<number>
}

/** One row per user and activity; the activity's applyNum counts them. The fields are the sign-up form's. */
export interface ActivitySignupsTable {
  id: Generated<number>
  activity_id: number
  user_id: number
  created_at: number
  name: Default<string>
  phone: Default<string>
  weixin: Default<string>
  content: Default<string>
  /** The pictures' addresses as a JSON list. */
  images: Default<string>
}

export interface ActivityTables {
  activities: ActivitiesTable
  activity_categories: ActivityCategoriesTable
  activity_images: ActivityImagesTable
  activity_signups: ActivitySignupsTable
}
