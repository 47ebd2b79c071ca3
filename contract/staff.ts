// The staff console's API: what the console (its own page under /staff) and the server's staff
// area exchange. Every answer is a { code, msg, data } envelope as on /api. The console signs in
// with a staff account; the session rides in an httpOnly cookie and every change carries the
// session's CSRF token in the header STAFF_CSRF_HEADER. Sections are the console's parts; the
// session says which the server offers, so later sections join without changing the others.
import { Type, type Static } from 'typebox'

export { STAFF_API, STAFF_API_BASE, STAFF_CSRF_HEADER, STAFF_PAGE, REPORT_STATUS } from './staff-paths.ts'
import { REPORT_STATUS } from './staff-paths.ts'

const Kind = Type.Union([Type.Literal('information'), Type.Literal('circlePost'), Type.Literal('activity')])
const Step = Type.Union([Type.Literal('pending'), Type.Literal('approved'), Type.Literal('rejected')])
const Page = Type.Optional(Type.Integer({ minimum: 1, maximum: 100000, default: 1 }))

export const StaffSession = Type.Object({
  /** False when the server has no staff account (the console is off). */
  enabled: Type.Boolean(),
  signedIn: Type.Boolean(),
  login: Type.String(),
  /** The token every change sends in STAFF_CSRF_HEADER; '' while signed out. */
  csrf: Type.String(),
  sections: Type.Array(Type.Object({ name: Type.String(), title: Type.String() })),
})

export const SignInBody = Type.Object({ login: Type.String({ minLength: 1, maxLength: 64 }), password: Type.String({ minLength: 1, maxLength: 200 }) })

export const ReviewQuery = Type.Object({ kind: Type.Optional(Kind), state: Type.Optional(Step), keyword: Type.Optional(Type.String({ maxLength: 50 })), page: Page })
export const ReviewItem = Type.Object({
  kind: Kind,
  id: Type.Integer(),
  title: Type.String(),
  text: Type.String(),
  publisher: Type.Object({ id: Type.Integer(), nickname: Type.String(), mobile: Type.String() }),
  created_at: Type.String(),
  state: Step,
  reason: Type.String(),
  pictures: Type.Array(Type.String()),
  /** A video post's video ('' for none) and its first frame. */
  video: Type.String(),
  cover: Type.String(),
  /** Further facts as label and value (category, price, place, dates...). */
  facts: Type.Array(Type.Object({ label: Type.String(), value: Type.String() })),
})
export const ReviewPage = Type.Object({ data: Type.Array(ReviewItem), total: Type.Integer(), pending: Type.Integer() })
export const DecideBody = Type.Object({
  kind: Kind,
  id: Type.Integer({ minimum: 1, maximum: 2147483647 }),
  decision: Type.Union([Type.Literal('approve'), Type.Literal('refuse')]),
  reason: Type.Optional(Type.String({ maxLength: 200, default: '' })),
})

export const ReportsQuery = Type.Object({ status: Type.Optional(Type.Integer({ minimum: 0, maximum: 2, default: 0 })), page: Page })
export const ReportItem = Type.Object({
  id: Type.Integer(),
  kind: Kind,
  item_id: Type.Integer(),
  item_title: Type.String(),
  reporter: Type.String(),
  publisher: Type.String(),
  content: Type.String(),
  pictures: Type.Array(Type.String()),
  status: Type.Integer(),
  note: Type.String(),
  created_at: Type.String(),
})
export const ReportsPage = Type.Object({ data: Type.Array(ReportItem), total: Type.Integer(), waiting: Type.Integer() })
export const HandleBody = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: 2147483647 }),
  status: Type.Union([Type.Literal(REPORT_STATUS.handled), Type.Literal(REPORT_STATUS.dismissed)]),
  note: Type.Optional(Type.String({ maxLength: 200, default: '' })),
})

const FeedbackState = Type.Union([Type.Literal('waiting'), Type.Literal('answered'), Type.Literal('all')])
export const FeedbackQuery = Type.Object({ state: Type.Optional(FeedbackState), page: Page })
export const FeedbackItem = Type.Object({
  id: Type.Integer(),
  body: Type.String(),
  contact: Type.String(),
  /** The type's name as sent ('' without one). */
  type: Type.String(),
  create_time: Type.String(),
  /** The platform's reply ('' until answered), who wrote it and when. */
  replay: Type.String(),
  replied_by: Type.String(),
  replied_at: Type.String(),
  pictures: Type.Array(Type.String()),
  user_id: Type.Integer(),
  user_nickname: Type.String(),
})
export const FeedbackPage = Type.Object({ data: Type.Array(FeedbackItem), total: Type.Integer(), waiting: Type.Integer() })
export const ReplyBody = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: 2147483647 }),
  replay: Type.String({ maxLength: 500 }),
})

export const DeletionsQuery = Type.Object({ page: Page })
export const DeletionItem = Type.Object({
  id: Type.Integer(), user_id: Type.Integer(), user_nickname: Type.String(), mobile: Type.String(), create_time: Type.String(),
})
export const DeletionsPage = Type.Object({ data: Type.Array(DeletionItem), total: Type.Integer() })

export type StaffSessionData = Static<typeof StaffSession>
export type ReviewKind = Static<typeof Kind>
export type ReviewStep = Static<typeof Step>
export type ReviewItemData = Static<typeof ReviewItem>
export type ReviewPageData = Static<typeof ReviewPage>
export type DecideInput = Static<typeof DecideBody>
export type ReportItemData = Static<typeof ReportItem>
export type ReportsPageData = Static<typeof ReportsPage>
export type HandleInput = Static<typeof HandleBody>
export type FeedbackState = Static<typeof FeedbackState>
export type FeedbackItemData = Static<typeof FeedbackItem>
export type FeedbackPageData = Static<typeof FeedbackPage>
export type DeletionItemData = Static<typeof DeletionItem>
export type DeletionsPageData = Static<typeof DeletionsPage>
