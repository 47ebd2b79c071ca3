// The activity detail record and the sign-up button it gives.

export interface ActivityDetail {
  id?: number
  title?: string
  create_time?: string
  browse?: number
  sat_time?: string
  end_time?: string
  signup_num?: number
  number_participants?: number
  activity_addr?: string
  activity_introduction?: string
  image?: string[]
  user_id?: number
  collect?: number
  signup_status?: number
  activity_status?: number
  [field: string]: unknown
}

export type SignUpLabel = '报名' | '已报名' | '已满员' | '已结束'
export interface SignUpButton { label: SignUpLabel; enabled: boolean }

/** `activity_status`: 1 sign-up open, 2 full, 3 over. */
const CLOSED_LABELS: Record<number, SignUpLabel> = { 2: '已满员', 3: '已结束' }

/**
 * Open only while sign-up runs (status 1) and the user has not signed up; "已报名" once they have,
 * otherwise a full or ended activity says so on its closed button.
 */
export function signUpButton(info: ActivityDetail): SignUpButton {
  const signed = Number(info.signup_status) || 0
  const label = signed !== 0 ? '已报名' : CLOSED_LABELS[Number(info.activity_status)] ?? '报名'
  return { label, enabled: Number(info.activity_status) === 1 && info.signup_status !== undefined && signed === 0 }
}
