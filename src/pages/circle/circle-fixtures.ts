// Records and endpoint paths shared by the circle screens' tests.
import type { CircleCardRecord } from '@/components/fu-topic-block-big'
import { apiUrls } from '@contract/paths'
import { PAGE } from '@/core/page-registry'

/**
 * Taken from the contract rather than typed out, so a stubbed answer and the lookup of sent
 * requests use the same string.
 */
export const API = {
  tab: apiUrls.tab,
  circlelist: apiUrls.circlelist,
  circledetail: apiUrls.circledetail,
  commentList: apiUrls.commentList,
  comment: apiUrls.comment,
  zan: apiUrls.zan,
  focus: apiUrls.focus,
  collect: apiUrls.collect,
  jubao: apiUrls.jubao,
  unblockUser: apiUrls.unblockUser,
  homepage: apiUrls.homepage,
  houseList: apiUrls.houseList,
  activityList: apiUrls.activityList,
  myfansfollow: apiUrls.myfansfollow,
  city: apiUrls.city,
  tabActivity: apiUrls.tabActivity,
  activityDetail: apiUrls.activityDetail,
}

export const LOGIN_PAGE = PAGE.loginPassword

/**
 * Values derive from `id` so that cards can be told apart: card(3) has like_num 3 and user_id 103.
 * `fields` is spread last and wins over any default, but overriding `id` there leaves the title
 * and thumb built from the argument.
 */
export function card(id: number, fields: Partial<CircleCardRecord> = {}): CircleCardRecord {
  return { id, title: `帖子${id}`, thumb: `/upload/seed/p${id}.png`, type: 0, headimg: '', user_nickname: '橙子', like_num: id, user_id: 100 + id, ...fields }
}

/** A page answer of `count` cards starting at `from`, of `total` in all. */
export function cardPage(from: number, count: number, total: number) {
  // `total` isn't checked against `count`: cardPage(11, 10, 25) holds ids 11 to 20 and announces
  // 25.
  return { code: 1, data: { data: Array.from({ length: count }, (_, i) => card(from + i)), total } }
}
