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

export interface SignUpButton { label: '报名' | '已报名'; enabled: boolean }

/** Open only while sign-up runs (status 1) and the user has not signed up; "已报名" once they have. */
export function signUpButton(info: ActivityDetail): SignUpButton {
  const signed = Number(info.signup_status) || 0
  return { label: signed !== 0 ? '已报名' : '报名', enabled: Number(info.activity_status) === 1 && info.signup_status !== undefined && signed === 0 }
}
