// The pages of the circle screens and how they open one another.
import { CIRCLE_DETAIL_PAGE } from '@/components/fu-topic-block'

export { CIRCLE_DETAIL_PAGE }
export { SERVICE_CHAT_PAGE, SERVICE_KID, jumpTarget } from '@/pages/house/house-links'
export { REPORT_PAGE } from '@/core/actions/hide-or-block'
export const CIRCLE_SEARCH_PAGE = '/pages/circle/search/search'
export const CIRCLE_PUBLISH_PAGE = '/pages/circle/publish/publish'
export const HOMEPAGE_PAGE = '/pages/circle/homepage/homepage'
export const FANS_FOLLOW_PAGE = '/pages/circle/my_fans_follow/my_fans_follow'
export const VIDEO_PAGE = '/pages/circle/detail/itemVideo'

/** The page size of the feed and the circle search. */
export const CIRCLE_PAGE_SIZE = 10
