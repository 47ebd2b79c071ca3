/*
 * Plays the device for tests without a screen: answers come from `control`, read at the moment of
 * each call, and what the code asks for is kept in lists the test can inspect. Observers and
 * timers are reduced to the least that lets callers proceed.
 */
import type { ChooseImagesOptions, ChooseVideoOptions, ChosenFile, DeviceService, Position, SystemInfo } from '../types'

export function createMemoryDevice() {
  const control = {
    systemInfo: { platform: 'android', statusBarHeight: 24, windowWidth: 390, windowHeight: 844 } as SystemInfo,
    /** null: the position request is refused. */
    position: null as Position | null,
    images: [] as ChosenFile[],
    video: null as ChosenFile | null,
    webShare: false,
  }
  /** The options of every chooser opened. */
  const chooserCalls = { images: [] as ChooseImagesOptions[], video: [] as ChooseVideoOptions[] }
  const dialled: string[] = []
  const released: string[] = []
  const opened: string[] = []
  let portraitLocked = false
  const device: DeviceService = {
    systemInfo: () => Promise.resolve({ ...control.systemInfo }),
    lockPortrait() { portraitLocked = true },
    getLocation: () => (control.position ? Promise.resolve(control.position) : Promise.reject(new Error('denied'))),
    chooseImages(options) {
      chooserCalls.images.push(options)
      // Honours the caller's limit: with three images scripted and a count of 2, the first two
      // come back. The script isn't used up, so the next call gets the same ones.
      return Promise.resolve(control.images.slice(0, options.count))
    },
    chooseVideo(options) {
      chooserCalls.video.push(options)
      return Promise.resolve(control.video)
    },
    dial(n) { dialled.push(n) },
    releaseFile(path) { released.push(path) },
    openExternal(url) { opened.push(url) },
    webShare: () => Promise.resolve(control.webShare),
    nextFrame(fn) {
      // About one frame at 60 per second; the returned function cancels it if it hasn't run yet.
      const t = setTimeout(fn, 16)
      return () => clearTimeout(t)
    },
    whenIdle(fn) { setTimeout(fn, 0) },
    // Headless, every element counts as on screen.
    watchNearScreen(_el, _margin, fn) {
      // Runs before `watchNearScreen` returns, so the callback can't yet use the stop function.
      fn(true)
      return () => {}
    },
    // Headless, nothing is laid out: no height is ever reported.
    watchHeight: () => () => {},
  }
  return { device, control, chooserCalls, dialled, opened, released, get portraitLocked() { return portraitLocked } }
}
