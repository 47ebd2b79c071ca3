// The requests the home tab sends as it opens, started by the entry before the view is mounted
// (src/start-requests.ts), so their answers are under way while the code runs. Each is the very request the screen will
// send (the screen takes its answer); one that no longer matches is simply asked again.
import type { AppContext } from '@/core/context'
import type { ApiKey } from '@contract/paths'
import { DEFAULT_CITY_INFO } from '@/core/mixin'
import { WATERFLOW_PAGE_SIZE } from '@/components/fu-waterflow'
import { HOME_GRID_REQUEST } from '@/components/fu-grid'
import { bannerRequest, hotInfoRequest } from './home-blocks'

export function homeStartRequests(app: Pick<AppContext, 'globals'>): [ApiKey, Record<string, unknown>][] {
  // At load the screen's city is still empty; at the first show it is the global city or the default province.
  const shown = app.globals.city || DEFAULT_CITY_INFO.province
  return [
    ['city', {}],
    ['postAdvert', bannerRequest('')],
    ['postHomeGrid', { ...HOME_GRID_REQUEST }],
    ['hotInfo', hotInfoRequest('')],
    ['hotInfo', hotInfoRequest(shown)],
    ['hotHouseList', { page: 1, pagesize: WATERFLOW_PAGE_SIZE, city: shown }],
  ]
}
