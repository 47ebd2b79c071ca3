// The in-memory platform for headless tests: every capability recorded or scripted.
import type { Platform } from '../types'
import { createMemoryPages } from './pages'
import { createMemoryDialogs } from './dialogs'
import { createMemoryHttp } from './http'
import { createMemoryStorage } from './storage'
import { createMemoryCache } from './cache'
import { createMemoryDevice } from './device'
import { createMemoryLaunch, createMemoryPush, createMemorySockets, createMemoryWeChat } from './services'
import { createMemoryApp } from './app'
import { createMemoryVideo } from './video'
import { createMemoryCropper } from './cropper'
import { createMemoryAudio } from './audio'
import { createOverlays } from '../overlays'

/**
 * Calls each factory once per call, so two platforms share no state and a test can start from an
 * empty one. Each fake keeps its service together with its recordings and controls.
 */
export function createMemoryPlatform() {
  const pages = createMemoryPages()
  const dialogs = createMemoryDialogs()
  const http = createMemoryHttp()
  const storage = createMemoryStorage()
  const cache = createMemoryCache()
  const device = createMemoryDevice()
  const wechat = createMemoryWeChat()
  const push = createMemoryPush()
  const launch = createMemoryLaunch()
  const sockets = createMemorySockets()
  const app = createMemoryApp()
  const video = createMemoryVideo()
  const cropper = createMemoryCropper()
  const audio = createMemoryAudio()
  // Overlays come from the same `createOverlays` the program itself exports, not from a recording
  // double, so opening and closing behave as written there.
  const overlays = createOverlays()
  // Only the service part of each fake goes in here; the annotation makes the compiler reject a
  // platform that lacks a required service.
  const platform: Platform = {
    pages: pages.pages,
    overlays,
    dialogs: dialogs.dialogs,
    http: http.http,
    socket: sockets.socket,
    storage: storage.storage,
    cache: cache.cache,
    device: device.device,
    wechat: wechat.wechat,
    push: push.push,
    launch: launch.launch,
    app: app.app,
    video: video.video,
    cropper: cropper.cropper,
    audio: audio.audio,
  }
  // Code under test gets `platform`, while the test keeps the handles beside it. Both close over
  // the same state: setting `push.control.clientId` changes what `platform.push.clientId()`
  // answers.
  return { platform, pages, overlays, dialogs, http, storage, cache, device, wechat, push, launch, sockets, app, video, cropper, audio }
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
