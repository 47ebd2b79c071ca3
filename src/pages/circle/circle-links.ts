// The pages of the circle screens and how they open one another.
import { CIRCLE_DETAIL_PAGE } from '@/components/fu-topic-block'

export { CIRCLE_DETAIL_PAGE }
export { REPORT_PAGE, SERVICE_CHAT_PAGE, SERVICE_KID, jumpTarget } from '@/pages/house/house-links'
export const CIRCLE_FEED_PAGE = '/pages/circle/index/index'
export const CIRCLE_SEARCH_PAGE = '/pages/circle/search/search'
export const CIRCLE_PUBLISH_PAGE = '/pages/circle/publish/publish'
export const HOMEPAGE_PAGE = '/pages/circle/homepage/homepage'
export const FANS_FOLLOW_PAGE = '/pages/circle/my_fans_follow/my_fans_follow'
export const VIDEO_PAGE = '/pages/circle/detail/itemVideo'

/** `type` of a report, hide or block about a circle post (or its author). */
export const CIRCLE_REPORT_KIND = 3
/** `type` of a favourite that is a circle post. */
export const CIRCLE_FAVOURITE_KIND = 2
/** The page size of the feed and the circle search. */
export const CIRCLE_PAGE_SIZE = 10
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试'
export const SERVER_TIRED_TEXT = '服务器太累了，稍后再试试吧'
export const TOO_FAST_TEXT = '您操作的太频繁啦'
