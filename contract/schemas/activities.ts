// Activities: categories, lists, the detail. `activityList` is also `postActivityList`.
import { Type } from 'typebox'
import { body, choice, Flag, Id, IdOrEmpty, none, paged, paging, post, text } from './kit.ts'
import { ActivityCard, Topic } from './records.ts'
import { place } from './home.ts'

/**
 * An intersection needs the fields of both parts, so a list row carries the whole card plus its
 * review state, reason, category and publisher.
 */
export const ActivityRecord = Type.Intersect([ActivityCard, Type.Object({
  audit_status: Type.Integer(), reason: Type.String(), category_id: Type.Integer(), user_id: Type.Integer(),
})])
/**
 * The pictures travel twice: `image` holds bare addresses, `images` pairs each address with an id.
 */
const ActivityDetail = Type.Object({
  id: Type.Integer(), cid: Type.Integer(), user_id: Type.Integer(), title: Type.String(), create_time: Type.String(), browse: Type.Integer(),
  sat_time: Type.String(), end_time: Type.String(), activity_time: Type.String(), signup_num: Type.Integer(), number_participants: Type.Integer(),
  activity_addr: Type.String(), activity_introduction: Type.String(), city: Type.String(), image: Type.Array(Type.String()),
  images: Type.Array(Type.Object({ id: Type.Integer(), url: Type.String() })), is_top: Type.Integer(), audit_status: Type.Integer(),
  collect: Flag, signup_status: Flag,
  /** 1 sign-up open, 2 full, 3 over. */
  activity_status: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
})

/**
 * `postActivityList` has the same path, so this one schema covers both keys. The `type` filter
 * lists numbers, texts and the empty text separately, so 2, "2" and "" all pass but 1 does not.
 * `place` is already optional and needs no wrapping here, unlike `keywords`.
 */
export const activitySchemas = {
  tabActivity: post(none, Type.Array(Topic)),
  activityList: post(body({
    ...paging(), type: Type.Optional(choice([0, 2, 3, '', '0', '2', '3'])), category_id: Type.Optional(IdOrEmpty), city: place,
    keywords: Type.Optional(text(50, '搜索内容')), user_id: Type.Optional(IdOrEmpty), status: Type.Optional(Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 5 })),
  }), paged(ActivityRecord)),
  activityDetail: post(body({ id: Id, user_id: Type.Optional(IdOrEmpty) }), ActivityDetail),
}
