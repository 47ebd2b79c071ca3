// The review state of an own publication as each list shows it: every kind numbers its states its
// own way (`audit_status`), and the lists give each number its own text and colour. The review
// tabs send the same values on every list.
import { REVIEW_STATE, type ItemKind } from '@contract/kinds'

export const REVIEW_GREEN = '#00c83c'
export const REVIEW_RED = '#ff2d2d'
export const THEME = '#FF7700'

export type PublicationKind = ItemKind

export interface ReviewLook { text: string; color: string }

const look = (text: string, color: string): ReviewLook => ({ text, color })

/** Text and colour per `audit_status`, per kind. */
const LOOKS: Record<PublicationKind, Record<number, ReviewLook>> = {
  information: { 0: look('审核中', REVIEW_GREEN), 1: look('审核成功', REVIEW_GREEN), 2: look('审核失败', REVIEW_RED), 3: look('', REVIEW_GREEN) },
  activity: { 0: look('', REVIEW_RED), 1: look('审核中', THEME), 2: look('审核成功', REVIEW_GREEN), 3: look('审核失败', REVIEW_RED) },
  circlePost: { 0: look('', REVIEW_GREEN), 1: look('审核中', THEME), 2: look('审核失败', REVIEW_RED), 3: look('审核通过', REVIEW_GREEN) },
}

export function reviewLook(kind: PublicationKind, status: unknown): ReviewLook {
  return LOOKS[kind][Number(status)] ?? look('', REVIEW_GREEN)
}

/** Approved items open; refused ones show the reason and "重新提交". */
export const isRejected = (kind: PublicationKind, status: unknown) => Number(status) === REVIEW_STATE[kind].rejected
export const isApproved = (kind: PublicationKind, status: unknown) => Number(status) === REVIEW_STATE[kind].approved

/** The review filter tabs: what each sends as `type` (or `status` on "我发起的"). */
export const REVIEW_TABS = [
  { title: '全部', value: 0 },
  { title: '审核中', value: 1 },
  { title: '审核失败', value: 2 },
  { title: '审核成功', value: 3 },
] as const

/** The tab of a `type` query value (text or number); anything else is "全部". */
export function reviewTabIndex(value: unknown): number {
  const i = REVIEW_TABS.findIndex((tab) => String(tab.value) === String(value ?? '').trim())
  return i < 0 ? 0 : i
}
