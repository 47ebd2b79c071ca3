// The platform over web APIs, for the client running in a phone's browser.
import type { PageHostService, Platform } from '../types'
import { createBrowserDialogs } from './dialogs'
import { createOverlays } from '../overlays'
import { createBrowserHttp } from './http'
import { createBrowserSockets } from './socket'
import { createBrowserStorage } from './storage'
import { createBrowserCache } from './cache'
import { createBrowserDevice } from './device'
import { createBrowserWeChat } from './wechat'
import { createBrowserPush } from './push'
import { createBrowserLaunch } from './launch'
import { createBrowserApp } from './app'
import { createBrowserVideo } from './video'
import { createBrowserCropper } from './cropper'
import { createBrowserAudio } from './audio'

/**
 * Leaving the option out passes undefined on to the WeChat service.
 */
export interface BrowserPlatformOptions {
  /** A simulated WeChat for development (the WECHAT_SIMULATED setting). */
  simulateWeChat?: boolean
}

/**
 * Builds a new set of services on each call, apart from the page host, which the caller owns and
 * which is passed through as it is.
 */
export function createBrowserPlatform(pages: PageHostService, options: BrowserPlatformOptions = {}): Platform {
  // One overlays object goes to the dialogs, the video service and the returned platform, so all
  // three work on the same one; a second call here would split them.
  const overlays = createOverlays()
  // Made before the returned object because the device service asks its questions through the
  // action sheet of these same dialogs.
  const dialogs = createBrowserDialogs(overlays)
  return {
    pages,
    overlays,
    dialogs,
    http: createBrowserHttp(),
    socket: createBrowserSockets(),
    storage: createBrowserStorage(),
    cache: createBrowserCache(),
    device: createBrowserDevice({ ask: (labels, title) => dialogs.actionSheet(labels, title) }),
    wechat: createBrowserWeChat(options.simulateWeChat),
    push: createBrowserPush(),
    launch: createBrowserLaunch(),
    app: createBrowserApp(),
    video: createBrowserVideo(overlays),
    cropper: createBrowserCropper(),
    audio: createBrowserAudio(),
  }
}

export { createBrowserHistory } from './history'
export { onForeground } from './lifecycle'
export { devicePlatform, pageOrigin } from './system-info'
export { keepFile } from './files'
