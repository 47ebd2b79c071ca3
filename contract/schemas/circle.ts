// The circle: topics, the feed, post details, comments, likes, follows, homepages.
// `circlelist` is also `othercircleList`, `homepage` also `postGetUserInfo`.
import { Type } from 'typebox'
import { LIKE_KIND } from '../kinds.ts'
import { body, Flag, Id, IdOrEmpty, MAX_PAGESIZE, oneOf, paged, paging, post, text } from './kit.ts'
import { KeptFile, Topic, TopicCard } from './records.ts'
import { place } from './home.ts'

const CircleCard = Type.Intersect([TopicCard, Type.Object({ topic_id: Type.Integer(), create_time: Type.String() })])
/**
 * `images` holds plain addresses while `image` holds `KeptFile` records. `image_sizes` may be
 * absent altogether, so a reader must handle that as well as the 0 and 0 of an unknown size.
 */
const CircleDetail = Type.Object({
  id: Type.Integer(), topic_id: Type.Integer(), title: Type.String(), type: Type.Integer(), content: Type.String(), thumb: Type.String(),
  images: Type.Array(Type.String()), image: Type.Array(KeptFile), cid: Type.Integer(), area: Type.String(), user_id: Type.Integer(), head_img: Type.String(),
  username: Type.String(), city: Type.String(), audit_status: Type.Integer(), create_time: Type.String(), is_follow: Flag, is_praise: Flag,
  praise_num: Type.Integer(), is_collection: Flag, collection_num: Type.Integer(), comment_num: Type.Integer(),
  /** The width and height of each picture of `images` (0 and 0 when unknown). */
  image_sizes: Type.Optional(Type.Array(Type.Object({ width: Type.Integer(), height: Type.Integer() }))),
})
/**
 * Spread into both `Reply` and `Comment`, so a field added here appears at both levels.
 */
const commentFields = {
  id: Type.Integer(), pid: Type.Integer(), user_id: Type.Integer(), to_user_id: Type.Integer(), head_img: Type.String(),
  user_nickname: Type.String(), content: Type.String(), addtime: Type.String(), praise_num: Type.Integer(), is_praise: Flag,
}
const Reply = Type.Object({ ...commentFields, p_user_nickname: Type.String() })
/**
 * Replies have no `comment_list` of their own, so the tree is two levels deep: a comment and its
 * flat list of replies.
 */
const Comment = Type.Object({ ...commentFields, comment_list: Type.Array(Reply) })
/**
 * Kept as bare properties, because `Profile` and `Relation` spread it in beside their own fields;
 * a `Type.Object` could not be spread that way.
 */
const PublishedCounts = { tnum: Type.Integer(), inum: Type.Integer(), hnum: Type.Integer() }
const Profile = Type.Object({
  id: Type.Integer(), user_id: Type.Integer(), head_img: Type.String(), user_nickname: Type.String(), user_desc: Type.String(),
  sex: Type.Integer(), invite_code: Type.String(), fans: Type.Integer(), follow: Type.Integer(), collection: Type.Integer(), is_follow: Flag,
  is_block: Flag, ...PublishedCounts,
})
const Relation = Type.Object({
  id: Type.Integer(), user_id: Type.Integer(), fans_id: Type.Integer(), head_img: Type.String(), user_nickname: Type.String(), is_follow: Flag,
  ...PublishedCounts,
})

/**
 * `tab` takes a page size (10 by default) but answers with a bare array, unlike the paged lists.
 * In `comment`, a missing `content` becomes the empty text by its default, and up to 10000
 * characters pass the schema so that the endpoint can answer with its own refusal. The `type` of
 * `zan` comes from `LIKE_KIND`, where 1 is a post and 2 a comment, so a new kind of like is added
 * in that table. `myfansfollow` accepts only 1 or 2 as its `type`.
 */
export const circleSchemas = {
  tab: post(body({ pagesize: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGESIZE, default: 10 })) }), Type.Array(Topic)),
  circlelist: post(body({
    ...paging(), topic_id: Type.Optional(IdOrEmpty), area: place, search: Type.Optional(text(50, '搜索内容')), user_id: Type.Optional(IdOrEmpty),
  }), paged(CircleCard)),
  circledetail: post(body({ id: Id }), CircleDetail),
  commentList: post(body({ ...paging(), cid: Id }), paged(Comment)),
  // Longer comments are refused with a message of the endpoint's own, not by the schema.
  comment: post(body({
    article_id: Id, pid: Type.Optional(IdOrEmpty), content: Type.Optional(Type.String({ maxLength: 10000, default: '', title: '评论内容' })),
    to_user_id: Type.Optional(IdOrEmpty),
  }), Type.Object({ id: Type.Integer() })),
  zan: post(body({ cid: Id, type: oneOf(LIKE_KIND) }), Type.Object({ is_praise: Flag, praise_num: Type.Integer() })),
  focus: post(body({ id: Id, user_id: Type.Optional(IdOrEmpty) }), Type.Object({ is_follow: Flag })),
  homepage: post(body({ user_id: Type.Optional(IdOrEmpty) }), Profile),
  myfansfollow: post(body({ ...paging(), type: Type.Union([Type.Literal(1), Type.Literal(2)]), user_id: Type.Optional(IdOrEmpty) }), paged(Relation)),
}
