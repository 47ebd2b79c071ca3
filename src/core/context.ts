import type { Platform } from '@/platform/types'
import type { AppConfig } from './config'
import type { GlobalData, HeaderMeasures } from './globals'
import type { ApiUrls } from '@contract/paths'
import type { AppBus } from './bus'
import type { RequestClient } from './request'
import type { ApiClient } from './api'
import type { ScreenRouter } from './screen-router'
import type { MessageService } from './message'
import type { Util } from './util'
import type { AppStore } from './store'
import type { Uploaders } from './uploads'

/** The services start-up builds once and hands to every screen and widget. */
export interface AppContext {
  platform: Platform
  config: AppConfig
  globals: GlobalData
  apiUrls: ApiUrls
  header: HeaderMeasures
  bus: AppBus
  /** The request client under the typed calls; models call `api`. */
  $api: RequestClient
  /** Typed calls by endpoint key (api.ts). */
  api: ApiClient
  /** The Router; a screen gets its own bound form of it (screen-router.ts). */
  $urouter: ScreenRouter
  $message: MessageService
  $util: Util
  $store: AppStore
  /** `UploadImage` (the same as `UploadImg`) and `UploadFileToOSS`: `new ctx.uploads.UploadImage(paths, { complete })`. */
  uploads: Uploaders
}
