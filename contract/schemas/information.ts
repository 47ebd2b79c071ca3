// Classified information: categories, the list, the detail, favourites and reports.
import { Type } from 'typebox'
import { FAVOURITE_KIND, REPORT_KIND } from '../kinds.ts'
import { body, Flag, get, Id, IdOrEmpty, MAX_ID, none, oneOf, paged, paging, post, text } from './kit.ts'
import { Category, CollectCategory, Nothing } from './records.ts'
import { place } from './home.ts'

/**
 * Tags travel as objects, not bare texts. The array is required wherever it is used below, so a
 * post without tags answers `[]` rather than leaving the field out.
 */
const Tag = Type.Object({ name: Type.String() })
/**
 * The row of both `houseList` and `hotHouseList`, so a field added here must be filled by both
 * answers. `price` is a text, and a number there fails the schema.
 */
const PostListItem = Type.Object({
  id: Type.Integer(), cid: Type.Integer(), cate_name: Type.String(), user_id: Type.Integer(), is_top: Type.Integer(), img: Type.String(),
  title: Type.String(), tag: Type.Array(Tag), price: Type.String(), city: Type.String(), browse: Type.Integer(), create_time: Type.String(),
})
/**
 * Where a list row has one `img` text, the detail has `images` as a list of `{ url }` objects.
 * `is_collect` takes just 0 or 1, the same flag that `collect` answers, so true or false would
 * fail.
 */
const PostDetail = Type.Object({
  id: Type.Integer(), aid: Type.Integer(), cid: Type.Integer(), type: Type.String(), user_id: Type.Integer(), title: Type.String(),
  body: Type.String(), price: Type.String(), name: Type.String(), city: Type.String(), city_id: Type.Integer(), phone: Type.String(),
  mail: Type.String(), qq: Type.String(), weixin: Type.String(), tag: Type.Array(Tag), is_top: Type.Integer(), browse: Type.Integer(),
  audit_status: Type.Integer(), create_time: Type.String(), images: Type.Array(Type.Object({ url: Type.String() })), is_collect: Flag,
})

/**
 * Page sizes differ by list: `houseList` declares a default of 15, the two `paging(10)` lists 10,
 * and all three refuse more than 50; `cateList` has its own limit of 100 and no default. An `Id`
 * field must be at least 1, while an `IdOrEmpty` field also takes "" or 0, so a client without a
 * user can still send `user_id`. `operation_type` takes 0, 2 or 3 and refuses 1. In the `cateList`
 * answer `child` is optional and its entries are plain categories, so the schema describes two
 * levels.
 */
export const informationSchemas = {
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
    collect_id: Id, collect_title: Type.Optional(text(200)), type: oneOf(FAVOURITE_KIND), user_id: Type.Optional(IdOrEmpty),
  }), Type.Object({ is_collect: Flag })),
  jubao: post(body({
    type: oneOf(REPORT_KIND), id: Type.Optional(IdOrEmpty), user_id: Type.Optional(IdOrEmpty),
    content: Type.Optional(Type.String({ maxLength: 500, default: '', title: '举报内容' })), images: Type.Optional(Type.String({ maxLength: 500, default: '' })),
    clientId: Type.Optional(Type.String({ maxLength: 100, default: '' })),
    operation_type: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(2), Type.Literal(3)])),
  }), Nothing),
  unblockUser: post(body({ user_id: Id }), Nothing),
  collectNav: post(none, Type.Array(CollectCategory)),
}
