// The home tab's first requests that are the same for every user (banners, category grid), as
// GET addresses: index.html asks for them while the scripts are still downloading (a preload
// link written at build time), and the entry's own GET of the same address takes that answer.
// Relative imports only: the build reads this file too.
import { apiUrls, type ApiKey } from '../../../../core/api-urls.ts'
import { HOME_GRID_REQUEST } from '../../../../components/fu-grid/use-grid.ts'
import { formText } from '../../../../platform/browser/http-request.ts'
import { bannerRequest } from './home-blocks.ts'

export interface EarlyGet { key: ApiKey; data: Record<string, string | number> }

export const HOME_EARLY_GETS: readonly EarlyGet[] = [
  { key: 'postAdvert', data: bannerRequest('') },
  { key: 'postHomeGrid', data: { ...HOME_GRID_REQUEST } },
]

/** The address of an early GET under the API base ("/api"). */
export const earlyGetUrl = (apiBase: string, get: EarlyGet): string => `${apiBase}${apiUrls[get.key]}?${formText(get.data)}`
