// The personal centre: the user's own publications, favourites, footprints and profile. Every list
// answers the token's user's own rows, whatever ids a body carries.
import { Type } from 'typebox'
import { body, choice, Id, IdOrEmpty, MAX_ID, none, paged, paging, post, get, text } from './kit.ts'
import { ActivityRecord } from './activities.ts'
import { Nothing, SignedIn } from './records.ts'
import { circleSchemas } from './circle.ts'

/** The review filter of the own lists: 0 all, 1 under review, 2 refused, 3 approved. */
export const REVIEW_FILTER = { all: 0, pending: 1, rejected: 2, approved: 3 } as const
const reviewFilter = Type.Optional(choice([0, 1, 2, 3, '', '0', '1', '2', '3']))

const Tag = Type.Object({ name: Type.String() })
const OwnInformation = Type.Object({
  id: Type.Integer(), cid: Type.Integer(), cate_name: Type.String(), title: Type.String(), img: Type.String(), city: Type.String(),
  price: Type.String(), create_time: Type.String(), audit_status: Type.Integer(), reason: Type.String(), is_top: Type.Integer(),
})
const OwnCirclePost = Type.Object({
  id: Type.Integer(), title: Type.String(), type: Type.Integer(), images: Type.String(), create_time: Type.String(),
  audit_status: Type.Integer(), reason: Type.String(),
})

/**
 * A favourite: `aid` the favourite itself (what the removal takes; `id` repeats it), `collect_id`
 * the collected item (what a tap opens); then the fields of its kind's row.
 */
const Favourite = Type.Object({
  aid: Type.Integer(), id: Type.Integer(), collect_id: Type.Integer(), title: Type.String(), img: Type.String(),
  /** Information: its tags and price. */
  tag: Type.Optional(Type.Array(Tag)), price: Type.Optional(Type.String()),
  /** Activities: when, where and how many signed up. */
  create_time: Type.Optional(Type.String()), city: Type.Optional(Type.String()),
  sign_up_num: Type.Optional(Type.Integer()), number_participants: Type.Optional(Type.Integer()),
  /** Circle posts: 1 a video post. */
  type: Type.Optional(Type.Integer()),
})

const FootprintPost = Type.Object({
  id: Type.Integer(), title: Type.String(), img: Type.String(), tag: Type.Array(Tag), price: Type.String(), is_top: Type.Integer(),
})
/** One date's visits; a page holds the visits of its rows grouped by date, so a date may head two pages' groups. */
const FootprintGroup = Type.Object({ footprint_time: Type.String(), child: Type.Array(FootprintPost) })
/** A paged answer whose rows hold several entries each: `total` counts the entries. */
const groupedPage = Type.Object({ data: Type.Array(FootprintGroup), total: Type.Integer() })

/** Region and city ids, as a list (the profile sends it so) or joined by ",". */
const placeCodes = Type.Union([
  Type.Array(Type.Union([Type.Integer({ minimum: 0, maximum: MAX_ID }), Type.String({ pattern: '^[0-9]{1,10}$' })]), { maxItems: 3 }),
  Type.String({ pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,2}$' }),
])

export const personalSchemas = {
  postInformationList: post(body({ ...paging(10), type: reviewFilter, total: Type.Optional(Type.Integer()) }), paged(OwnInformation)),
  getInvitationList: post(body({ ...paging(10), type: reviewFilter, total: Type.Optional(Type.Integer()) }), paged(OwnCirclePost)),
  postMyActivityList: post(body({ ...paging(), type: Type.Optional(choice([2, '2'])), status: reviewFilter }), paged(ActivityRecord)),
  GetUserAddonsGetCollectionList: get(body({
    ...paging(), type: choice([1, 2, 3, '1', '2', '3']), category_id: Type.Optional(IdOrEmpty),
  }), paged(Favourite)),
  /** `aid`: the favourites' ids joined by ",". */
  PostUserAddonsCancelCollection: post(body({ aid: Type.String({ maxLength: 20000, pattern: '^[0-9]{1,10}(,[0-9]{1,10})*$' }) }), Nothing),
  postFootprint: post(body({ ...paging(), type: Type.Optional(choice([1, '1'])) }), groupedPage),
  delFootprint: post(none, Nothing),
  /** The me tab's fresh counters: the profile of the token's user. */
  postGetUserInfo: circleSchemas.homepage,
  editUserinfo: post(body({
    user_nickname: Type.Optional(text(10, '昵称')), sex: Type.Optional(choice([0, 1, 2, '0', '1', '2'])), address: Type.Optional(text(100, '所在地')),
    address_code: Type.Optional(placeCodes), user_desc: Type.Optional(text(200, '简介')), user_id: Type.Optional(IdOrEmpty),
    /** An uploaded picture's id (the avatar is saved on its own). */
    head_img: Type.Optional(Type.Union([Id, Type.String({ pattern: '^[1-9][0-9]{0,9}$' })])),
  }), SignedIn),
}
