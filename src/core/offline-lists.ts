// The requests whose answers are kept for reading without a network: what the five tab screens
// show as they open (the home's regions, banners, grid, recommendations and waterfall; the circle's
// topics and feed; the publish categories; the message types; the me tab's user). A user who opens
// the app offline finds them as last seen, under the network notice.
import { apiUrls, type ApiKey } from '@contract/paths'

export const OFFLINE_LIST_KEYS: readonly ApiKey[] = [
  'city', 'postAdvert', 'postHomeGrid', 'hotInfo', 'hotHouseList',
  'tab', 'circlelist',
  'postGoodsGetCategoryList',
  'getOperationGetSystemMsgType',
  'postGetUserInfo',
]

const KEPT_PATHS = new Set<string>(OFFLINE_LIST_KEYS.map((k) => apiUrls[k]))

/** Whether the request to `url` (the server's base followed by an endpoint's path, maybe a query) keeps its answer. */
export function keepsOffline(url: string, baseUrl: string): boolean {
  if (!url.startsWith(baseUrl)) return false
  return KEPT_PATHS.has(url.slice(baseUrl.length).split('?')[0])
}
