// The first request of a detail screen opened straight from an address (a shared link, a
// reload), started by the app as it boots, before the screen's code has arrived: the screen's
// own request then takes its answer (the request client's `preload`). Each body is the one the
// screen's model sends (`detailRequest`); one that no longer matches is simply asked again.
import type { AppContext } from './context'
import { methodOf, type ApiKey } from '@contract/paths'
import { parseQuery } from './query'
import { PAGE } from './page-registry'

type DetailKey = 'houseDetail' | 'circledetail' | 'activityDetail'

/** The detail request of `key` for record `id`, as the user `viewer` (0: a guest) asks it. */
export function detailRequest(key: DetailKey, id: number, viewer: number): Record<string, number> {
  return key === 'circledetail' ? { id } : { id, user_id: viewer }
}

const DETAIL_SCREENS: Record<string, DetailKey> = {
  [PAGE.houseDetail]: 'houseDetail',
  [PAGE.circleDetail]: 'circledetail',
  [PAGE.activityDetail]: 'activityDetail',
}

/** Starts the first request of the screen at `url` when it is a detail screen with a record id. */
export function preloadStart(app: Pick<AppContext, '$api' | 'apiUrls' | '$store'>, url: string): void {
  const key = DETAIL_SCREENS[url.split('?')[0]]
  const id = Number(parseQuery(url).id) || 0
  if (!key || !id) return
  const api: ApiKey = key
  app.$api.preload(app.apiUrls[api], detailRequest(key, id, app.$store.userInfo?.id ?? 0), { method: methodOf(api) })
}
