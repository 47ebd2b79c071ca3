// The home tab: banners, the strips, the search words.
import { Type } from 'typebox'
import { body, Flag, IdOrEmpty, MAX_ID, post, text } from './kit.ts'
import { ActivityCard, TopicCard } from './records.ts'

const Banner = Type.Object({ thumb: Type.String(), href: Type.String() })
/**
 * Already wrapped as optional, so other schemas use it directly under their own key, `city` or
 * `area`.
 */
export const place = Type.Optional(text(50, '城市'))

/**
 * An advert request without `typeid` gets 2 by its default. `hotInfo` answers both strips at once,
 * activities in `huodong` and posts in `huati`.
 */
export const homeSchemas = {
  postAdvert: post(body({ typeid: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID, default: 2 })), city: Type.Optional(text(50, '城市')) }), Type.Array(Banner)),
  hotInfo: post(body({ city: place, user_id: Type.Optional(IdOrEmpty) }), Type.Object({ huodong: Type.Array(ActivityCard), huati: Type.Array(TopicCard), onOff: Flag })),
  postSearchHistoryRecommend: post(body({ user_id: Type.Optional(IdOrEmpty) }), Type.Array(Type.String())),
}
