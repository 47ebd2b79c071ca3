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

/**
 * Whether the request to `url` (the server's base followed by an endpoint's path, maybe a query)
 * with the fields `data` keeps its answer. Only a list's first page is kept: the screens open on
 * it, and keeping each later page cost the main thread a storage write per page while a long
 * list was scrolled.
 */
export function keepsOffline(url: string, baseUrl: string, data?: unknown): boolean {
  if (!url.startsWith(baseUrl)) return false
  const page = data && typeof data === 'object' ? Number((data as { page?: unknown }).page ?? 1) : 1
  return !(page > 1) && KEPT_PATHS.has(url.slice(baseUrl.length).split('?')[0])
}
