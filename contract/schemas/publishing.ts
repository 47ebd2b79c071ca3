// Publishing: the categories of the publish tab, the forms of information posts, circle posts and
// activities (new and resubmitted after a refusal), and activity sign-ups. Pictures and videos are
// uploaded first; a form sends the ids its upload answers gave, joined by ",". A picture already
// on an edited item comes back as `{ id, url }` and is sent again by that `id`.
import { Type } from 'typebox'
import { body, choice, IdOrEmpty, IdOrText, MAX_ID, post, text } from './kit.ts'
import { Category, KeptFile } from './records.ts'

/** Ids joined by ","; "" for none. */
const fileIds = text(4000)
const Created = Type.Object({ id: Type.Integer() })

const PublishCategory = Type.Intersect([Category, Type.Object({ aid: Type.Integer() })])
const HouseForm = Type.Object({
  id: Type.Integer(), cid: Type.Integer(), title: Type.String(), body: Type.String(), images: Type.Array(KeptFile), name: Type.String(),
  price: Type.String(), city: Type.String(), city_id: Type.Integer(), phone: Type.String(), mail: Type.String(), qq: Type.String(),
  weixin: Type.String(), audit_status: Type.Integer(), reason: Type.String(),
})
const houseFields = body({
  id: Type.Optional(IdOrEmpty), aid: Type.Optional(IdOrEmpty), cid: IdOrText,
  title: text(11, '标题'), body: text(5000, '内容详情'), images: fileIds,
  name: text(8, '联系人'), price: text(11, '价格'), city: text(15, '地址'), city_id: Type.Optional(IdOrEmpty),
  phone: text(20, '电话'), mail: Type.Optional(text(36, '邮件')), qq: Type.Optional(text(11, 'QQ')), weixin: Type.Optional(text(15, '微信')),
  user_id: Type.Optional(IdOrEmpty), is_reset: Type.Optional(choice([0, 1, '0', '1'])),
})

export const publishingSchemas = {
  postGoodsGetCategoryList: post(body({ pid: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID, default: 0 })) }),
    Type.Array(Type.Object({ id: Type.Integer(), title: Type.String(), img: Type.String(), child: Type.Array(PublishCategory) }))),
  houseInfo: post(body({ aid: IdOrText }), HouseForm),
  publishHouseinfo: post(houseFields, Created),
  editHouseinfo: post(houseFields, Created),
  publishCircle: post(body({
    id: Type.Optional(IdOrEmpty), title: text(20, '标题'), cid: IdOrText, area: text(50, '区域'), content: text(5000, '内容详情'),
    thumb: fileIds, type: choice([0, 1, '0', '1']),
  }), Created),
  applyActivity: post(body({
    id: IdOrText, name: text(11, '姓名'), phone: text(11, '电话'), weixin: text(15, '微信'), content: text(2000, '描述'), images: fileIds,
  }), Type.Object({ signup_num: Type.Integer() })),
  publishActivity: post(body({
    id: Type.Optional(IdOrEmpty), title: text(20, '标题'), image: fileIds, category_id: IdOrText,
    number_participants: Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 20, title: '活动人数' }),
    sat_time: text(10, '开始日期'), end_time: text(10, '结束日期'), activity_introduction: text(5000, '内容详情'), activity_addr: text(50, '活动地点'),
  }), Created),
}
