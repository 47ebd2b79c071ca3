// The first requests of a screen opened straight from an address (a shared link, a reload),
// started by the app as it boots, before the screen's code has arrived: the screen's own
// requests then take their answers (the request client's `preload`). Each body is built by the
// function the screen's model builds it with; one that no longer matches is simply asked again,
// and one that failed reaches the screen as its own request's failure (the screen keeps it for
// its network notice).
import type { AppContext } from '@/core/context'
import type { Query } from '@/platform/types'
import { methodOf, type ApiKey } from '@contract/paths'
import { parseQuery } from '@/core/query'
import { currentCity } from '@/core/city'
import { pageFields } from '@/core/page-fields'
import { PAGE } from '@/core/page-registry'
import { detailRequest, type DetailKey } from '@/core/detail-request'
import { homeStartRequests } from '@/pages/tab/home/shopindex/home-requests'
import { HOT_TOPIC } from '@/pages/circle/index/topics'
import { TOPICS_REQUEST, feedFields } from '@/pages/circle/index/feed-requests'
import { houseListFields, readListQuery } from '@/pages/house/list/list-request'

type StartApp = Pick<AppContext, '$api' | 'apiUrls' | '$store' | 'globals'>
type StartRequests = (app: StartApp, query: Query) => [ApiKey, Record<string, unknown>][]

const detail = (key: DetailKey): StartRequests => (app, query) => {
  const id = Number(query.id) || 0
  return id ? [[key, detailRequest(key, id, app.$store.userInfo?.id ?? 0)]] : []
}

/** A first page of a paged list, as the paged loader asks it. */
const firstPage = (app: StartApp, own: Record<string, unknown>) => pageFields(own, 1, app.globals.PAGE_SIZE)

const START_REQUESTS: Record<string, StartRequests> = {
  [PAGE.homeTab]: homeStartRequests,
  [PAGE.houseDetail]: detail('houseDetail'),
  [PAGE.circleDetail]: detail('circledetail'),
  [PAGE.activityDetail]: detail('activityDetail'),
  // The feed's topics and the first page of "热议话题", which needs no topic from the server (at
  // load the feed's city is the global city or the default province), and the regions of its
  // city picker, which it asks at load too.
  [PAGE.circleTab]: (app) => [['tab', { ...TOPICS_REQUEST }], ['circlelist', firstPage(app, feedFields(HOT_TOPIC, currentCity(app)))], ['city', {}]],
  // The activity index's categories (its list waits for the first of them) and its city picker's regions.
  [PAGE.activityIndex]: () => [['tabActivity', {}], ['city', {}]],
  [PAGE.houseList]: (app, query) => [['houseList', firstPage(app, houseListFields({ id: 0, btabInfo: {}, keyword: '', city: currentCity(app), ...readListQuery(query) }))]],
}

/** Starts the first requests of the screen at `url`, when it is one of those above. */
export function preloadStart(app: StartApp, url: string): void {
  const start = START_REQUESTS[url.split('?')[0]]
  if (!start) return
  for (const [key, body] of start(app, parseQuery(url))) app.$api.preload(app.apiUrls[key], body, { method: methodOf(key) })
}
