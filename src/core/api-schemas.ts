// One schema per endpoint the dev server serves: the method the client uses, the request body
// (validated by the server, typed for the handler) and the answer's `data`. The server registers
// its routes from this table; the client imports its types (`import type`), so none of this
// reaches the bundle. A field the user types carries its Chinese name as `title`, which the
// server's refusals name ("手机号最多 20 个字符"); other fields are refused as "请求参数有误".
import { Type, type Static, type TSchema } from 'typebox'
import type { ApiKey } from './api-urls.ts'

/**
 * The largest signed 32-bit integer, 2^31 - 1. `ID_DIGITS` spells the same limit out digit by
 * digit for ids sent as text, so changing one without the other would make 12 and "12" obey
 * different ranges. `paging` also uses it as the ceiling of `page`.
 */
export const MAX_ID = 2147483647
/**
 * Caps the page size in `paging` and in `tab`; `cateList` sets its own limit of 100. A larger
 * value such as 51 fails the schema rather than being cut down to 50, so a default handed to
 * `paging` has to stay within it.
 */
export const MAX_PAGESIZE = 50

/** The digits of a whole number within 1..MAX_ID, without leading zeros. */
export const ID_DIGITS = '(?:[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|21[0-3][0-9]{7}|214[0-6][0-9]{6}|2147[0-3][0-9]{5}'
  + '|21474[0-7][0-9]{4}|214748[0-2][0-9]{3}|2147483[0-5][0-9]{2}|21474836[0-3][0-9]|214748364[0-7])'

/**
 * Strict form of an id: 0, "" and "12" do not match this schema. The two looser forms below pair
 * `minimum`/`maximum` with `pattern` because JSON Schema applies the first two to numbers only and
 * the last to text only; dropping either half would leave that kind of value unbounded.
 */
const Id = Type.Integer({ minimum: 1, maximum: MAX_ID })
/** An id that the client reads from a page address and sends as it came (12 or "12"). */
const IdOrText = Type.Unsafe<number | string>({ type: ['integer', 'string'], minimum: 1, maximum: MAX_ID, pattern: `^${ID_DIGITS}$` })
/** An id that clients may also send as the empty text when they have none ("", "12" or 12). */
const IdOrEmpty = Type.Unsafe<number | string>({ type: ['integer', 'string'], minimum: 0, maximum: MAX_ID, pattern: `^(?:0|${ID_DIGITS})?$` })
/**
 * The numbers 0 and 1 only; true and "1" do not match. The static type is `0 | 1`, so a count or a
 * boolean has to be turned into one of the two before it fits.
 */
const Flag = Type.Union([Type.Literal(0), Type.Literal(1)])
/**
 * Sets an upper length only, so '' passes; a field that may be left out altogether needs
 * `Type.Optional` around it. `title` is left off entirely when not given, because its presence
 * decides whether a refusal names the field.
 */
const text = (maxLength: number, title?: string) => Type.String(title ? { maxLength, title } : { maxLength })
/**
 * This and the next two constants are named after their body keys so that endpoints can list them
 * in shorthand; renaming one renames the wire field. They check length alone: digits, format and
 * emptiness are not looked at here.
 */
const mobile = text(20, '手机号')
const code = text(10, '验证码')
const password = text(64, '密码')

/** `page` (1-based) and `pagesize` of the paged lists, with the page size of the list. */
const paging = (pagesize = 15) => ({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_ID, default: 1 })),
  pagesize: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGESIZE, default: pagesize })),
})
/**
 * The list sits one level below the envelope's `data`, so rows are read at `answer.data.data`. An
 * empty page `{ data: [], total: 0 }` still has two keys, so `isEmpty` in answer.ts returns false
 * and `okWithData` is true; test the rows themselves to detect an empty list.
 */
const paged = <T extends TSchema>(row: T) => Type.Object({ data: Type.Array(row), total: Type.Integer() })
/**
 * No body sets `additionalProperties: false`, so a field that is not declared does not fail the
 * schema. `BodyOf` in api.ts likewise lets callers add undeclared fields.
 */
const body = Type.Object
/**
 * Matches the `{}` that `call` in api.ts fills in when a key is called without a body.
 */
const none = body({})

/**
 * No field is optional or nullable, so a missing text has to be '' and a missing count 0. Screens
 * typed from this schema read the fields without an undefined check.
 */
const UserInfo = Type.Object({
  id: Type.Integer(), user_id: Type.Integer(), user_nickname: Type.String(), user_desc: Type.String(), head_img: Type.String(),
  mobile: Type.String(), sex: Type.Integer(), fans: Type.Integer(), follow: Type.Integer(), collection: Type.Integer(),
  created_at: Type.String(), updated_at: Type.String(),
})
/**
 * The token lies inside `userinfo`, next to the profile fields, not beside it. It is added by
 * intersection so that `UserInfo` on its own never declares a token. The password, code, social
 * and registration endpoints share this answer.
 */
const SignedIn = Type.Object({ userinfo: Type.Intersect([UserInfo, Type.Object({ user_token: Type.String() })]) })
/**
 * Has no `child` of its own: the `city` endpoint adds one by intersection, which fixes the tree at
 * two levels, a region and its cities.
 */
const City = Type.Object({ id: Type.Integer(), title: Type.String() })
/**
 * `cateList` adds an optional `child` list made of this plain shape, so categories nest one level
 * at most. `recommend` is any integer here although the request's `recommend` is a `Flag`.
 */
const Category = Type.Object({ id: Type.Integer(), pid: Type.Integer(), title: Type.String(), img: Type.String(), recommend: Type.Integer() })
const Tag = Type.Object({ name: Type.String() })
/**
 * `price` is text, so it needs parsing before any arithmetic or numeric sort. A row carries one
 * picture in `img`, while `PostDetail` carries a list in `images`.
 */
const PostListItem = Type.Object({
  id: Type.Integer(), cid: Type.Integer(), cate_name: Type.String(), user_id: Type.Integer(), is_top: Type.Integer(), img: Type.String(),
  title: Type.String(), tag: Type.Array(Tag), price: Type.String(), city: Type.String(), browse: Type.Integer(), create_time: Type.String(),
})
/**
 * `is_collect` holds for one user only, so it goes stale when the signed-in user changes. The
 * `collect` endpoint answers with a field of the same name, which a toggle can name as its `flag`.
 */
const PostDetail = Type.Object({
  id: Type.Integer(), aid: Type.Integer(), cid: Type.Integer(), type: Type.String(), user_id: Type.Integer(), title: Type.String(),
  body: Type.String(), price: Type.String(), name: Type.String(), city: Type.String(), city_id: Type.Integer(), phone: Type.String(),
  mail: Type.String(), qq: Type.String(), weixin: Type.String(), tag: Type.Array(Tag), is_top: Type.Integer(), browse: Type.Integer(),
  audit_status: Type.Integer(), create_time: Type.String(), images: Type.Array(Type.Object({ url: Type.String() })), is_collect: Flag,
})
/**
 * `image` is a single text here but an array in `ActivityDetail`, and the sign-up count is
 * `applyNum` here but `signup_num` there. Code shared between list and detail has to map both.
 */
const ActivityCard = Type.Object({
  id: Type.Integer(), title: Type.String(), image: Type.String(), is_top: Type.Integer(), city: Type.String(), create_time: Type.String(),
  applyNum: Type.Integer(), number_participants: Type.Integer(), activity_time: Type.String(),
})
/**
 * The avatar is `headimg` in this shape and `head_img` in the user, comment and circle detail
 * shapes. `CircleCard` extends this one, so it inherits the spelling.
 */
const TopicCard = Type.Object({
  id: Type.Integer(), thumb: Type.String(), title: Type.String(), headimg: Type.String(), user_nickname: Type.String(),
  like_num: Type.Integer(), type: Type.Integer(), user_id: Type.Integer(),
})
const Banner = Type.Object({ thumb: Type.String(), href: Type.String() })
const AreaCode = Type.Object({ id: Type.Integer(), code: Type.String(), codeName: Type.String(), country: Type.String(), name: Type.String() })
/**
 * `version` is a whole number, so releases compare numerically; a dotted text such as "1.2.0" does
 * not fit.
 */
const Release = Type.Object({ is_take: Flag, type: Type.Integer(), version: Type.Integer(), readme: Type.String(), url: Type.String() })
const CollectCategory = Type.Object({ id: Type.Integer(), name: Type.String() })
/**
 * For endpoints that answer with success alone. Since `data` is null, `okWithData` is false even
 * when `code` is 1, so callers must test `ok`.
 */
const Nothing = Type.Null()

const Topic = Type.Object({ id: Type.Integer(), name: Type.String() })
const CircleCard = Type.Intersect([TopicCard, Type.Object({ topic_id: Type.Integer(), create_time: Type.String() })])
/**
 * `images` holds plain texts and `image` holds objects with a `url`; in `ActivityDetail` the two
 * are the other way round. The three flags depend on who is asking, while the counts beside them
 * do not.
 */
const CircleDetail = Type.Object({
  id: Type.Integer(), topic_id: Type.Integer(), title: Type.String(), type: Type.Integer(), content: Type.String(), thumb: Type.String(),
  images: Type.Array(Type.String()), image: Type.Array(Type.Object({ url: Type.String() })), user_id: Type.Integer(), head_img: Type.String(),
  username: Type.String(), city: Type.String(), audit_status: Type.Integer(), create_time: Type.String(), is_follow: Flag, is_praise: Flag,
  praise_num: Type.Integer(), is_collection: Flag, collection_num: Type.Integer(), comment_num: Type.Integer(),
})
/**
 * A plain object of field schemas, not a `Type.Object`, so that it can be spread into both `Reply`
 * and `Comment`. A field added here appears at both levels.
 */
const commentFields = {
  id: Type.Integer(), pid: Type.Integer(), user_id: Type.Integer(), to_user_id: Type.Integer(), head_img: Type.String(),
  user_nickname: Type.String(), content: Type.String(), addtime: Type.String(), praise_num: Type.Integer(), is_praise: Flag,
}
const Reply = Type.Object({ ...commentFields, p_user_nickname: Type.String() })
/**
 * Replies have no `comment_list`, so a thread is two levels deep: an answer to a reply sits in the
 * same list and is told apart by `to_user_id` and `p_user_nickname`.
 */
const Comment = Type.Object({ ...commentFields, comment_list: Type.Array(Reply) })
/**
 * Also kept as bare fields for spreading, here into `Profile` and `Relation`.
 */
const PublishedCounts = { tnum: Type.Integer(), inum: Type.Integer(), hnum: Type.Integer() }
/**
 * Leaves out the `mobile` that `UserInfo` has. `homepage` accepts a `user_id`, so this answer can
 * describe someone other than the caller; keep that in mind before adding a field.
 */
const Profile = Type.Object({
  id: Type.Integer(), user_id: Type.Integer(), head_img: Type.String(), user_nickname: Type.String(), user_desc: Type.String(),
  sex: Type.Integer(), invite_code: Type.String(), fans: Type.Integer(), follow: Type.Integer(), collection: Type.Integer(), is_follow: Flag,
  ...PublishedCounts,
})
/**
 * One row shape for both values of `type` in `myfansfollow`. It carries `user_id` and `fans_id`
 * besides the row's `id`, so pick the id on purpose when opening a profile or calling `focus`.
 */
const Relation = Type.Object({
  id: Type.Integer(), user_id: Type.Integer(), fans_id: Type.Integer(), head_img: Type.String(), user_nickname: Type.String(), is_follow: Flag,
  ...PublishedCounts,
})
/**
 * `activityList` answers with these rows, whereas `hotInfo` gives the bare `ActivityCard` without
 * the audit fields.
 */
const ActivityRecord = Type.Intersect([ActivityCard, Type.Object({
  audit_status: Type.Integer(), reason: Type.String(), category_id: Type.Integer(), user_id: Type.Integer(),
})])
/**
 * `image` is a list of texts and `images` a list of objects with an `id` and a `url`. The
 * favourite flag is called `collect` here, while the `collect` endpoint answers with `is_collect`.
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
/** One stored file as `UploadImg`, the object store and the chat's picture upload get it. */
const UploadEntry = Type.Object({ id: Type.Integer(), path: Type.String() })
/** A picture or video as `fu-upload` and `fu-video` get it. */
const UploadedFile = Type.Object({ fileId: Type.Integer(), file: Type.String() })
/**
 * The names follow the form fields of a direct upload to the object store, hence the mixed
 * spelling; they must reach the form unchanged. `success_action_status` is text because form
 * fields are.
 */
const StorePolicy = Type.Object({
  host: Type.String(), key: Type.String(), policy: Type.String(), OSSAccessKeyId: Type.String(),
  success_action_status: Type.String(), signature: Type.String(),
})
/**
 * Derived with `Static`, so type and schema cannot drift apart. An upload answers with either this
 * `id`/`path` pair or the `fileId`/`file` pair below, depending on the form field used.
 */
export type UploadResultEntry = Static<typeof UploadEntry>
export type UploadedFileRecord = Static<typeof UploadedFile>

/** A number the client may send as a number or as its text ("", 0, "0", 2, "2"). */
const choice = (values: readonly (number | string)[]) => Type.Unsafe<number | string>({ type: ['integer', 'string'], enum: [...values] })

/**
 * The loose shape that `satisfies` checks each entry of `apiSchemas` against. It is not used to
 * annotate the table, as `TSchema` would erase the fields of the bodies and answers.
 */
export interface EndpointSchema {
  method: 'GET' | 'POST'
  body: TSchema
  answer: TSchema
}

/**
 * The type parameters keep the exact schemas, which `ApiBody` and `ApiAnswer` need. Without `as
 * const` the method would widen to `string` and the table would no longer satisfy
 * `EndpointSchema`.
 */
const post = <B extends TSchema, A extends TSchema>(b: B, answer: A) => ({ method: 'POST' as const, body: b, answer })
const get = <B extends TSchema, A extends TSchema>(b: B, answer: A) => ({ method: 'GET' as const, body: b, answer })

/**
 * Optional fields spread into the code sign-in and the registration. The password and WeChat
 * endpoints declare their own sets, so a field added here does not reach them.
 */
const signInOrigin = { area_code: Type.Optional(text(40)), user_source: Type.Optional(text(20)), invite_code: Type.Optional(text(32)) }
/**
 * Already optional, so bodies use it unwrapped. The key varies, `city` in most bodies and `area`
 * in `circlelist`, but a text over 50 characters is refused under the same title either way.
 */
const place = Type.Optional(text(50, '城市'))

/**
 * `satisfies` rejects a key that `ApiKey` lacks while keeping each entry's own type. `Partial`
 * lets keys be absent; `BodyOf` and `AnswerOf` in api.ts then fall back to free fields and
 * `unknown`. Keys have to match the URL table, odd capitals included. Defaults belong to the
 * entry: `houseList` uses 15 rows a page, `hotHouseList` passes 10 to `paging`.
 */
export const apiSchemas = {
  // base data
  // GET: both answers carry a validator, so browsers keep them and revalidate (server/web/validator.ts).
  areaCode: get(none, Type.Array(AreaCode)),
  city: get(none, Type.Array(Type.Intersect([City, Type.Object({ child: Type.Array(City) })]))),
  publicUpdateAPP: post(body({ app_ident: Type.Optional(Type.String({ minLength: 1, maxLength: 50, default: 'user' })), client: Type.Union([Type.Literal(2), Type.Literal(3)]) }), Release),

  // accounts
  postloginByAccount: post(body({ mobile, password, area_code: Type.Optional(text(40)), clientId: Type.Optional(text(100)), appSystem: Type.Optional(Type.Integer()) }), SignedIn),
  postUserMobileLogin: post(body({ mobile, code, ...signInOrigin }), SignedIn),
  postRegisterByMobile: post(body({ mobile, code, password, type: Type.Optional(Type.Integer()), ...signInOrigin }), SignedIn),
  GetVerifyCode: post(body({ mobile, type: Type.Union(['1', '2', '3', '4', '5'].map((p) => Type.Literal(p))), auth_type: Type.Optional(text(32)), is_test: Type.Optional(Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 2 })) }), Nothing),
  postUserCheckVerifyCode: post(body({ mobile, code, type: Type.Union([Type.Literal('4'), Type.Literal(4)]) }), Nothing),
  postForgetPassword: post(body({ mobile, code, password, area_code: Type.Optional(text(40)) }), Type.Object({ mobile: Type.String() })),
  postForgetPasswordCode: post(body({ security_code: Type.Optional(text(64, '旧密码')), password: text(64, '新密码'), password_code: text(64, '确认密码') }), Nothing),
  postloginIsHavePassword: post(none, Type.Object({ has_password: Flag })),
  postUserLogout: post(none, Nothing),
  postUserGet_user_phone: post(none, Type.String()),
  PostUserUpdateMobile: post(body({ mobile, code }), Nothing),
  postUserSocialLogin: post(body({
    type: Type.Integer(), wx_unionid: Type.Optional(text(128)), qq_unionid: Type.Optional(text(128)), wb_unionid: Type.Optional(text(128)),
    clientId: Type.Optional(text(100)), appSystem: Type.Optional(Type.Integer()), nickname: Type.Optional(text(64)), avatar: Type.Optional(text(500)),
    gender: Type.Optional(Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 8 })),
  }), SignedIn),
  postLoginByWechat: post(body({
    unionId: text(128), openId: Type.Optional(text(128)), mobile, nickName: Type.Optional(text(64)), avatarUrl: Type.Optional(text(500)),
    gender: Type.Optional(text(8)), password, code, type: Type.Optional(Type.Integer()), province: Type.Optional(text(40)), city: Type.Optional(text(40)),
    client_id: Type.Optional(text(100)), invite_code: Type.Optional(text(32)),
  }), SignedIn),
  postOperationGetArticleDetail: post(body({ id: IdOrText }), Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String(), updated_at: Type.String() })),

  // home
  postAdvert: post(body({ typeid: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID, default: 2 })), city: Type.Optional(text(50, '城市')) }), Type.Array(Banner)),
  hotInfo: post(body({ city: place, user_id: Type.Optional(IdOrEmpty) }), Type.Object({ huodong: Type.Array(ActivityCard), huati: Type.Array(TopicCard), onOff: Flag })),
  postSearchHistoryRecommend: post(body({ user_id: Type.Optional(IdOrEmpty) }), Type.Array(Type.String())),

  // information
  cateList: post(body({
    pid: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID, default: 0 })), recommend: Type.Optional(Flag), type: Type.Optional(Flag),
    typeid: Type.Optional(Type.Integer()), pagesize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  }), Type.Array(Type.Intersect([Category, Type.Object({ child: Type.Optional(Type.Array(Category)) })]))),
  houseList: post(body({
    ...paging(), cid: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID })), city: place, keyword: Type.Optional(text(50, '搜索内容')),
    is_new: Type.Optional(Flag), type: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })), user_id: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID })),
  }), paged(PostListItem)),
  hotHouseList: post(body({ ...paging(10), city: place }), paged(PostListItem)),
  getGoodsGetGoodsList: get(body({ ...paging(10), keyword: Type.Optional(text(50, '搜索内容')) }), paged(Type.Object({ id: Type.Integer(), name: Type.String(), sku_id: Type.Integer() }))),
  houseDetail: post(body({ id: Id, user_id: Type.Optional(IdOrEmpty) }), PostDetail),
  collect: post(body({
    collect_id: Id, collect_title: Type.Optional(text(200)), type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]), user_id: Type.Optional(IdOrEmpty),
  }), Type.Object({ is_collect: Flag })),
  jubao: post(body({
    type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]), id: Type.Optional(IdOrEmpty), user_id: Type.Optional(IdOrEmpty),
    content: Type.Optional(Type.String({ maxLength: 500, default: '', title: '举报内容' })), images: Type.Optional(Type.String({ maxLength: 500, default: '' })),
    clientId: Type.Optional(Type.String({ maxLength: 100, default: '' })),
    operation_type: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(2), Type.Literal(3)])),
  }), Nothing),
  collectNav: post(none, Type.Array(CollectCategory)),

  // circle (circlelist is also othercircleList, homepage also postGetUserInfo)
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
  zan: post(body({ cid: Id, type: Type.Union([Type.Literal(1), Type.Literal(2)]) }), Type.Object({ is_praise: Flag, praise_num: Type.Integer() })),
  focus: post(body({ id: Id, user_id: Type.Optional(IdOrEmpty) }), Type.Object({ is_follow: Flag })),
  homepage: post(body({ user_id: Type.Optional(IdOrEmpty) }), Profile),
  myfansfollow: post(body({ ...paging(), type: Type.Union([Type.Literal(1), Type.Literal(2)]), user_id: Type.Optional(IdOrEmpty) }), paged(Relation)),

  // activities (activityList is also postActivityList)
  tabActivity: post(none, Type.Array(Topic)),
  activityList: post(body({
    ...paging(), type: Type.Optional(choice([0, 2, 3, '', '0', '2', '3'])), category_id: Type.Optional(IdOrEmpty), city: place,
    keywords: Type.Optional(text(50, '搜索内容')), user_id: Type.Optional(IdOrEmpty), status: Type.Optional(Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 5 })),
  }), paged(ActivityRecord)),
  activityDetail: post(body({ id: Id, user_id: Type.Optional(IdOrEmpty) }), ActivityDetail),

  // uploads: multipart bodies, registered by the uploads area itself. The file under "files"
  // answers { data: { fileId, file } }; under "file[]" (the chat's pictures) a list of entries.
  // UPLOAD_BASE64_URL (field "file") answers a list of entries as well.
  upload: post(none, Type.Union([Type.Object({ data: UploadedFile }), Type.Array(UploadEntry)])),
  queryAutograph: get(none, StorePolicy),
} satisfies Partial<Record<ApiKey, EndpointSchema>>

/**
 * Follows the table, so adding an entry is enough to switch that key from free fields to checked
 * ones in api.ts.
 */
export type ServedKey = keyof typeof apiSchemas
/** What the client sends to an endpoint. */
export type ApiBody<K extends ServedKey> = Static<(typeof apiSchemas)[K]['body']>
/** The `data` of an endpoint's successful answer. */
export type ApiAnswer<K extends ServedKey> = Static<(typeof apiSchemas)[K]['answer']>
