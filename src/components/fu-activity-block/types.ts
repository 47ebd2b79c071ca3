// An activity as the list endpoints deliver it (the home strip reads these fields).
export interface ActivityRecord {
  id: number
  title: string
  image: string
  is_top: number
  city: string
  create_time: string
  applyNum: number
  number_participants: number
  [field: string]: unknown
}

export const ACTIVITY_DETAIL_PAGE = '/pages/activity/detail/detail'
