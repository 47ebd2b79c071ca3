// The information area: categories, posts with their pictures, and footprints.
import type { Default, Generated } from '../../db/table-types.ts'

export interface InfoCategoriesTable {
  id: number
  pid: Default<number>
  title: string
  img: Default<string>
  recommend: Default<number>
  sort: Default<number>
}

export interface InfoPostsTable {
  id: Generated<number>
  cid: number
  user_id: number
  title: string
  body: Default<string>
  price: Default<string>
  name: Default<string>
  phone: Default<string>
  mail: Default<string>
  qq: Default<string>
  weixin: Default<string>
  city: Default<string>
  city_id: Default<number>
  province: Default<string>
  /** Tag names as a JSON list. */
  tags: Default<string>
  is_top: Default<number>
  browse: Default<number>
  /** REVIEW_STATE.information (contract/kinds.ts). */
  audit_status: Default<number>
  reason: Default<string>
  create_time: number
  update_time: number
  /** The url of the post's first picture (by sort, then id), '' without one; the post writer keeps it. */
  cover: Default<string>
}

export interface InfoPostImagesTable {
  id: Generated<number>
  post_id: number
  url: string
  sort: Default<number>
}

export interface FootprintsTable {
  id: Generated<number>
  user_id: number
  post_id: number
  /** The visit's day in the app's time zone, "2026-12-24". */
  visit_date: string
  visited_at: number
}

export interface InformationTables {
  info_categories: InfoCategoriesTable
  info_posts: InfoPostsTable
  info_post_images: InfoPostImagesTable
  footprints: FootprintsTable
}
