// The circle: topics, posts with their pictures, comments, likes and follows.
import type { Default, Generated } from '../../db/table-types.ts'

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
  /** REVIEW_STATE.circlePost (contract/kinds.ts); always written, the column's default is no state. */
  audit_status: number
  create_time: number
  content: Default<string>
  /** The video file of a video post (type 1). */
  video: Default<string>
  /** Why the review refused the post ('' otherwise). */
  reason: Default<string>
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

export interface CircleTables {
  topics: TopicsTable
  circle_posts: CirclePostsTable
  circle_post_images: CirclePostImagesTable
  circle_comments: CircleCommentsTable
  likes: LikesTable
  follows: FollowsTable
}
