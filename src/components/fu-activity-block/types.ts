// An activity as the list endpoints deliver it (the card reads the shared card fields).
import type { ActivityCardFields } from '@/core/types'

export interface ActivityRecord extends ActivityCardFields {
  [field: string]: unknown
}

export const ACTIVITY_DETAIL_PAGE = '/pages/activity/detail/detail'
