// Messages and customer service: the message centre's counts, the push client id, the received
// likes and comments, the platform's messages with their detail, the customer-service account
// shown in the chat and the chat's quick questions.
import { Type } from 'typebox'
import { body, get, IdOrEmpty, IdOrText, MAX_ID, MAX_PAGESIZE, none, paged, paging, post, text } from './kit.ts'
import { Nothing } from './records.ts'

/** A row of the message centre after the three built ones (a customer-service conversation). */
const NewsRow = Type.Object({
  head_img: Type.String(), news_count: Type.Integer(), user_nickname: Type.String(), title: Type.String(),
  new_msg: Type.Optional(Type.Object({ create_time: Type.String() })),
})
const MessageKinds = Type.Object({
  agree_with: Type.Integer(), comment: Type.Integer(),
  system_news: Type.Object({ news_count: Type.Integer(), title: Type.String() }),
  news: Type.Array(NewsRow),
})
/** A like of one of the user's posts; `id` is the liker and the post ("12-345"), `circle_id` the post. */
const LikeRow = Type.Object({
  id: Type.String(), head_img: Type.String(), user_nickname: Type.String(), create_time: Type.String(), circle_id: Type.Integer(),
})
const CommentRow = Type.Object({
  id: Type.Integer(), pid: Type.Integer(), content: Type.String(), time: Type.String(),
  user: Type.Object({ id: Type.Integer(), head_img: Type.String(), user_nickname: Type.String() }),
  circleInfo: Type.Object({ id: Type.Integer(), thumb: Type.String(), title: Type.String(), synopsis: Type.String() }),
})
const SystemMessage = Type.Object({
  id: Type.Integer(), title: Type.String(), synopsis: Type.String(), create_time: Type.String(), update_time: Type.String(),
  action: Type.Integer(), custom: Type.String(),
})
const MessageDetail = Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String(), create_time: Type.String() })
/** The public record of a customer-service account. */
const Customer = Type.Object({ id: Type.Integer(), nickname: Type.String(), avatar: Type.String() })
/** A quick question: a page of the client to open (`url`), or a canned `answer`. */
const QuickQuestion = Type.Object({
  id: Type.Integer(), problem: Type.String(), url: Type.Optional(Type.String()), answer: Type.Optional(Type.String()),
})

export const messageSchemas = {
  getOperationGetSystemMsgType: get(none, MessageKinds),
  postUserSet_client_id: post(body({ client_id: text(128) }), Nothing),
  zanlist: post(body(paging()), paged(LikeRow)),
  commentlist: post(body(paging()), paged(CommentRow)),
  getOperationGetSystemMsgList: get(body({
    page: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_ID, default: 1 })),
    page_size: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGESIZE, default: 10 })),
    msgtype: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID, default: 0 })),
  }), paged(SystemMessage)),
  postOperationDelSystemMsg: post(body({ id: IdOrText }), Nothing),
  getOperationGetSystemMsgDetail: get(body({ id: IdOrText }), MessageDetail),
  postCustomerInfo: get(body({ id: Type.Optional(IdOrEmpty) }), Customer),
  getPartnerServiceLabels: post(body({ partner_id: Type.Optional(IdOrEmpty) }), Type.Array(QuickQuestion)),
}
