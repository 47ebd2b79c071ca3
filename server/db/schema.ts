// The tables of the dev server's database, written once for both engines. Every query is typed
// by these interfaces. Instants (`*_at`, `create_time`, ...) are UTC epoch milliseconds in a
// BIGINT column; answers format them with core/time.ts. Flags are 0/1 integers.
import type { Generated, Insertable, Selectable } from 'kysely'
import type { MessagesTables } from './schema-messages.ts'

/** A column the database fills when an insert leaves it out. */
type Default<T> = Generated<T>

export interface UsersTable {
  id: Generated<number>
  user_nickname: Default<string>
  user_desc: Default<string>
  head_img: Default<string>
  mobile: string | null
  sex: Default<number>
  fans: Default<number>
  follow: Default<number>
  collection: Default<number>
  created_at: number
  updated_at: number
}

export interface SessionsTable {
  id: Generated<number>
  user_id: number
  token_hash: string
  created_at: number
  expires_at: number
  ended_at: number | null
}

export interface SeedsTable {
  name: string
  run_at: number
}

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

export interface FavouritesTable {
  id: Generated<number>
  user_id: number
  kind: number
  item_id: number
  title: Default<string>
  created_at: number
}

export interface FootprintsTable {
  id: Generated<number>
  user_id: number
  post_id: number
  /** The visit's day in the app's time zone, "2026-12-24". */
  visit_date: string
  visited_at: number
}

export interface HiddenItemsTable {
  user_id: number
  kind: number
  item_id: number
  created_at: number
}

export interface BlockedUsersTable {
  user_id: number
  blocked_user_id: number
  created_at: number
}

export interface ReportsTable {
  id: Generated<number>
  reporter_id: number
  kind: number
  item_id: Default<number>
  publisher_id: Default<number>
  content: Default<string>
  images: Default<string>
  client_id: Default<string>
  status: Default<number>
  created_at: number
}

export interface BannersTable {
  id: Generated<number>
  typeid: Default<number>
  province: Default<string>
  city: Default<string>
  thumb: string
  href: Default<string>
  sort: Default<number>
  enabled: Default<number>
}

export interface AppSwitchesTable {
  name: string
  value: Default<number>
}

export interface SearchWordsTable {
  id: Generated<number>
  word: string
  sort: Default<number>
  enabled: Default<number>
}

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
  audit_status: Default<number>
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

export interface ActivitySignupsTable {
  id: Generated<number>
  activity_id: number
  user_id: number
  created_at: number
}

export interface TopicsTable {
  id: Generated<number>
  name: string
  sort: Default<number>
}

export interface CirclePostsTable {
  id: Generated<number>
  topic_id: number
  user_id: number
  title: string
  thumb: Default<string>
  type: Default<number>
  like_num: Default<number>
  city: Default<string>
  province: Default<string>
  audit_status: Default<number>
  create_time: number
  content: Default<string>
  /** The video file of a video post (type 1). */
  video: Default<string>
}

export interface CirclePostImagesTable {
  id: Generated<number>
  post_id: number
  url: string
  sort: Default<number>
}

/** pid 0: a comment on the post; otherwise the comment a reply belongs to. */
export interface CircleCommentsTable {
  id: Generated<number>
  post_id: number
  pid: Default<number>
  user_id: number
  to_user_id: Default<number>
  content: string
  praise_num: Default<number>
  create_time: number
}

/** kind: 1 a circle post, 2 a comment or reply. */
export interface LikesTable {
  user_id: number
  kind: number
  item_id: number
  created_at: number
}

export interface FollowsTable {
  id: Generated<number>
  follower_id: number
  followed_id: number
  created_at: number
}

export interface AccountsTable {
  user_id: number
  password_hash: string | null
  area_code: Default<string>
  user_source: Default<string>
  wx_unionid: string | null
  wx_openid: Default<string>
  phone_verified_at: number | null
}

export interface SmsCodesTable {
  mobile: string
  purpose: string
  code_hash: string
  sent_at: number
  expires_at: number
  failures: Default<number>
  used: Default<number>
}

export interface ArticlesTable {
  id: number
  title: string
  content: string
  updated_at: number
}

export interface AppReleasesTable {
  id: Generated<number>
  app_ident: Default<string>
  client: number
  type: number
  version: number
  readme: Default<string>
  url: string
  enabled: Default<number>
  created_at: number
}

/** Fixed-window counters of the rate limits (core/limits.ts). */
export interface RateLimitsTable {
  key: string
  window_start: number
  count: number
  /** When the window ends; rows past it are pruned. */
  expires_at: number
}

/** A paged list's order as one reader saw it on page 1 (core/stable-paging.ts). */
export interface ListSnapshotsTable {
  key: string
  /** The row ids in list order, as a JSON list. */
  ids: string
  expires_at: number
}

export interface Database extends MessagesTables {
  users: UsersTable
  sessions: SessionsTable
  seeds: SeedsTable
  info_categories: InfoCategoriesTable
  info_posts: InfoPostsTable
  info_post_images: InfoPostImagesTable
  favourites: FavouritesTable
  footprints: FootprintsTable
  hidden_items: HiddenItemsTable
  blocked_users: BlockedUsersTable
  reports: ReportsTable
  banners: BannersTable
  app_switches: AppSwitchesTable
  search_words: SearchWordsTable
  activities: ActivitiesTable
  topics: TopicsTable
  circle_posts: CirclePostsTable
  circle_post_images: CirclePostImagesTable
  circle_comments: CircleCommentsTable
  likes: LikesTable
  follows: FollowsTable
  activity_categories: ActivityCategoriesTable
  activity_images: ActivityImagesTable
  activity_signups: ActivitySignupsTable
  accounts: AccountsTable
  sms_codes: SmsCodesTable
  articles: ArticlesTable
  app_releases: AppReleasesTable
  rate_limits: RateLimitsTable
  list_snapshots: ListSnapshotsTable
}

export type Row<T extends keyof Database> = Selectable<Database[T]>
export type NewRow<T extends keyof Database> = Insertable<Database[T]>
