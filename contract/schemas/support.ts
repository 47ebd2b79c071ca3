// Settings and support: the platform's columns and articles, feedback with its history, the help
// centre, the account-deletion request and the launch screen's content.
import { Type } from 'typebox'
import { body, get, IdOrEmpty, IdOrText, none, paged, paging, post, text } from './kit.ts'
import { Nothing } from './records.ts'
import { FEEDBACK_BODY_MAX, FEEDBACK_CONTACT_MAX } from '../support-values.ts'

/** "1" or "0": a part of the feedback form is shown, or required. */
const FormFlag = Type.Union([Type.Literal('1'), Type.Literal('0')])

const Column = Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String() })
/**
 * List rows carry a `summary` but no full text, whereas `Column` answers its whole `content`.
 */
const ArticleRow = Type.Object({ id: Type.Integer(), title: Type.String(), summary: Type.String(), create_time: Type.String() })
const FeedbackType = Type.Object({ id: Type.Integer(), title: Type.String() })
/**
 * The flags are texts, so 1 or true fails the schema. In JavaScript '0' is truthy, so code reading
 * them must compare with '1' instead of testing the value itself.
 */
const FeedbackForm = Type.Object({
  types: Type.Array(FeedbackType),
  thumb_status: FormFlag, contact_status: FormFlag, email_status: FormFlag, qq_status: FormFlag,
  is_must_qq: FormFlag, is_must_email: FormFlag, is_must_phone: FormFlag,
})
/**
 * No field is optional or nullable, so a record without a reply still needs a text in `replay`.
 * `thumb` is a single text, not a list.
 */
const FeedbackRecord = Type.Object({
  id: Type.Integer(), body: Type.String(), thumb: Type.String(), contact: Type.String(), type: Type.String(),
  create_time: Type.String(), replay: Type.String(),
})
/**
 * The entries under a section have just an id and a title; the text itself is in the `body` of
 * `HelpAnswer`.
 */
const HelpSection = Type.Object({ id: Type.Integer(), title: Type.String(), child: Type.Array(Type.Object({ id: Type.Integer(), title: Type.String() })) })
const HelpAnswer = Type.Object({ id: Type.Integer(), title: Type.String(), create_time: Type.String(), body: Type.String() })
/** launchType 1 a picture carousel, 2 a video, 0 nothing to show. */
const LaunchPage = Type.Object({
  launchType: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]),
  imgList: Type.Array(Type.Object({ thumb: Type.String() })),
  video: Type.String(),
})

/**
 * `helplist` accepts paging but answers a bare array without a `total`, unlike the article list,
 * which is wrapped by `paged`. In `feedbackAdd`, `type` may be left out but not sent empty:
 * `IdOrText` accepts 12 or "12" and refuses "", while `category_id` of the article list accepts ""
 * through `IdOrEmpty`. The feedback limits come from the values shared with the client, so 200
 * characters of `body` pass and 201 are refused.
 */
export const supportSchemas = {
  postOperationGetColumn: post(body({ category_id: IdOrText }), Column),
  postOperationGetColumnArticleList: post(body({ ...paging(), category_id: Type.Optional(IdOrEmpty), keyword: Type.Optional(text(50, '搜索内容')) }), paged(ArticleRow)),
  feedbackTypes: post(none, FeedbackForm),
  feedbackAdd: post(body({
    body: text(FEEDBACK_BODY_MAX, '反馈内容'),
    contact: Type.Optional(text(FEEDBACK_CONTACT_MAX, '联系方式')),
    type: Type.Optional(IdOrText),
    thumb: Type.Optional(text(200)),
  }), Nothing),
  myFeedback: get(none, Type.Array(FeedbackRecord)),
  helpInfo: post(none, Type.Object({ customer_phone: Type.String(), worktime: Type.String() })),
  helplist: post(body({ ...paging(10) }), Type.Array(HelpSection)),
  helpdetail: post(body({ id: IdOrText }), HelpAnswer),
  postUserCancelAccount: post(none, Nothing),
  postLaunchPage: post(none, LaunchPage),
}
