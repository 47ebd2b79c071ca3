// The pages of the activity screens.
export { ACTIVITY_DETAIL_PAGE } from '@/components/fu-activity-block'
export const ACTIVITY_SEARCH_PAGE = '/pages/activity/search-activity/search-activity'
export const ACTIVITY_PUBLISH_PAGE = '/pages/activity/publish/publish'
export const ACTIVITY_APPLY_PAGE = '/pages/activity/apply/apply'
