// The requests the home tab sends as it opens, started by the entry before the view is mounted,
// so their answers are under way while the code runs. Each is the very request the screen will
// send (the screen takes its answer); one that no longer matches is simply asked again.
import type { AppContext } from '@/core/context'
import { DEFAULT_CITY_INFO } from '@/core/mixin'
import { WATERFLOW_PAGE_SIZE } from '@/components/fu-waterflow'
import { HOME_GRID_REQUEST } from '@/components/fu-grid'
import { bannerRequest, hotInfoRequest } from './home-blocks'

export function preloadHome(app: Pick<AppContext, '$api' | 'apiUrls' | 'globals'>): void {
  const { $api, apiUrls } = app
  // At load the screen's city is still empty; at the first show it is the global city or the default province.
  const shown = app.globals.city || DEFAULT_CITY_INFO.province
  $api.preload(apiUrls.city, {}, { method: 'GET' })
  $api.preload(apiUrls.postAdvert, bannerRequest(''))
  $api.preload(apiUrls.postHomeGrid, { ...HOME_GRID_REQUEST })
  $api.preload(apiUrls.hotInfo, hotInfoRequest(''))
  $api.preload(apiUrls.hotInfo, hotInfoRequest(shown))
  $api.preload(apiUrls.hotHouseList, { page: 1, pagesize: WATERFLOW_PAGE_SIZE, city: shown })
}
