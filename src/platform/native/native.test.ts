/*
 * Checks which platform is picked at start-up and how the native adapter turns plugin answers into
 * platform services. The in-memory platform stands in for the web one, and fake plugins log their
 * calls and return fixed data. Most native tests call a service, then compare both its result and
 * the options that reached the plugin. Push is driven the other way round, by emitting plugin
 * events after the adapter has subscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { Directory } from '@capacitor/filesystem'
import { createMemoryPlatform } from '../memory'
import type { Platform } from '../types'
import { choosePlatform } from '../choose-platform'
import { reportedRuntime, type NativeRuntime } from './runtime'
import { createNativePlatform } from './index'
import type { NativePlugins } from './plugin-types'

/**
 * Builds a bridge with a fixed answer; 'throws' makes the native check itself fail, while
 * `getPlatform` still works.
 */
const runtime = (native: boolean | 'throws', system = 'android'): NativeRuntime => ({
  isNativePlatform: () => { if (native === 'throws') throw new Error('bridge gone'); return native },
  getPlatform: () => system,
})

describe('platform choice at start-up', () => {
  // The global outlives a test, so a bridge left there would be read by the next call to
  // `reportedRuntime()`.
  afterEach(() => { delete (globalThis as { Capacitor?: unknown }).Capacitor })

  it.each([
    ['no runtime', undefined, false],
    ['a runtime that says it is web', runtime(false, 'web'), false],
    ['a runtime that cannot answer', runtime('throws'), false],
    ['a native shell', runtime(true, 'ios'), true],
  ])('with %s', async (_, reported, native) => {
    const web = createMemoryPlatform().platform
    // A shallow copy has equal contents but another identity, which lets `toBe` tell the two
    // platforms apart.
    const shell = { ...web }
    const loadNative = vi.fn(async () => ({ nativePlatform: () => shell }))
    const chosen = await choosePlatform(web, reported, loadNative)
    expect(chosen.platform).toBe(native ? shell : web)
    expect(chosen.nativeSystem).toBe(native ? 'ios' : undefined)
    // The loader must stay untouched on the web path, since calling it is what would fetch the
    // native code.
    expect(loadNative).toHaveBeenCalledTimes(native ? 1 : 0)
  })

  it('stays on the web services when the shell\'s plugins cannot load', async () => {
    const web = createMemoryPlatform().platform
    // The loader's rejection has to be absorbed: start-up still resolves, with the web platform.
    expect((await choosePlatform(web, runtime(true), () => Promise.reject(new Error('chunk missing')))).platform).toBe(web)
  })

  it('reads the bridge the shell put on the page, and only a whole one', () => {
    expect(reportedRuntime()).toBeUndefined()
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    // This bridge lacks `getPlatform`, and both functions are required before it counts as a
    // runtime.
    expect(reportedRuntime()).toBeUndefined()
    const bridge = runtime(true)
    ;(globalThis as { Capacitor?: unknown }).Capacitor = bridge
    expect(reportedRuntime()).toBe(bridge)
  })
})

/** Plugins that record what they were asked and answer as a device would. */
function fakePlugins() {
  const calls: [string, unknown][] = []
  // Holds one listener per event name, which suffices because the adapter subscribes once to each
  // of its two events.
  const listeners = new Map<string, (event: never) => void>()
  const media = (name: string, extra: Partial<MediaResult> = {}): MediaResult => ({ type: MediaType.Photo, saved: false, webPath: `capacitor://localhost/_capacitor_file_/${name}`, ...extra })
  // Logs the call before answering, so a call that ends in a rejection is still in `calls`.
  const record = <T>(name: string, answer: (options: never) => T) => (options?: unknown) => { calls.push([name, options]); return answer(options as never) }
  // Once set it stays set: every later gallery or share call on these plugins rejects, while the
  // camera calls go on answering.
  let cancel = false
  // Directory listings keyed by path, with '' as the cache root; a path not listed here reads as
  // empty.
  const tree: Record<string, { name: string; type: 'file' | 'directory'; size: number }[]> = {
    '': [{ name: 'thumbs', type: 'directory', size: 0 }, { name: 'log.txt', type: 'file', size: 10 }],
    thumbs: [{ name: 'a.jpg', type: 'file', size: 300 }],
  }
  const plugins: NativePlugins = {
    camera: {
      takePhoto: record('takePhoto', async () => media('shot.jpg')),
      recordVideo: record('recordVideo', async () => media('clip.mp4', { type: MediaType.Video, metadata: { format: 'mp4', duration: 12 } })),
      chooseFromGallery: record('chooseFromGallery', async (o: { mediaType: MediaTypeSelection }) => {
        if (cancel) throw new Error('User cancelled photos app')
        // Returns three pictures whatever limit was asked for, so the adapter's own cut to `count`
        // is put to the test.
        return { results: o.mediaType === MediaTypeSelection.Video ? [media('v.mp4', { metadata: { format: 'mp4', duration: 3 } })] : [media('1.jpg'), media('2.jpg'), media('3.jpg')] }
      }),
    },
    geolocation: { getCurrentPosition: record('getCurrentPosition', async () => ({ timestamp: 0, coords: { longitude: 121.5, latitude: 31.2, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null } })) },
    share: { share: record('share', async () => { if (cancel) throw new Error('Share canceled'); return {} }) },
    push: {
      requestPermissions: record('requestPermissions', async () => ({ receive: 'granted' as const })),
      register: record('register', async () => {}),
      addListener: ((event: string, fn: (e: never) => void) => { listeners.set(event, fn); return Promise.resolve({ remove: async () => {} }) }) as NativePlugins['push']['addListener'],
    },
    app: { getInfo: async () => ({ name: 'Zomeri', id: 'app.zomeri', build: '130', version: '1.3.0' }) },
    filesystem: {
      readdir: record('readdir', async (o: { path: string }) => ({ files: (tree[o.path] ?? []).map((f) => ({ ...f, mtime: 0, uri: f.name })) })),
      rmdir: record('rmdir', async () => {}),
      deleteFile: record('deleteFile', async () => {}),
    },
    // The blob has a type of its own, taken from the extension, so the adapter's fallback type is
    // not used here.
    readFile: async (path) => new Blob([path], { type: path.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg' }),
  }
  const emit = (event: string, payload: unknown) => listeners.get(event)?.(payload as never)
  return { plugins, calls, emit, cancelNext: () => { cancel = true } }
}

function nativeApp() {
  const fake = fakePlugins()
  const web: Platform = createMemoryPlatform().platform
  return { ...fake, web, platform: createNativePlatform(web, runtime(true, 'android'), fake.plugins) }
}

describe('native services', () => {
  it('takes location, pictures, videos and sharing from the shell\'s plugins', async () => {
    const { platform, calls, cancelNext } = nativeApp()
    expect(await platform.device.getLocation()).toEqual({ longitude: 121.5, latitude: 31.2 })

    const album = await platform.device.chooseImages({ count: 2, sizeType: ['compressed'] })
    // Two of the three pictures remain, named after the last segment of their web path.
    expect(album.map((f) => [f.name, f.type, f.path.startsWith('blob:')])).toEqual([['1.jpg', 'image/jpeg', true], ['2.jpg', 'image/jpeg', true]])
    // With only 'compressed' asked for, the size limits are sent; a count of 2 gives multiple
    // selection and a limit of 2.
    expect(calls.find(([n]) => n === 'chooseFromGallery')?.[1]).toEqual({ quality: 85, targetWidth: 2048, targetHeight: 2048, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: 2 })
    // 'original' in the list switches compression off even beside 'compressed', so the plugin gets
    // no quality or target size. The camera yields one picture although nine were allowed.
    const [shot] = await platform.device.chooseImages({ count: 9, source: ['camera'], sizeType: ['original', 'compressed'] })
    expect(shot.name).toBe('shot.jpg')
    expect(calls.find(([n]) => n === 'takePhoto')?.[1]).toEqual({ correctOrientation: true })

    expect(await platform.device.chooseVideo({ source: ['camera'] })).toMatchObject({ name: 'clip.mp4', type: 'video/mp4', duration: 12 })
    expect(await platform.device.chooseVideo({})).toMatchObject({ name: 'v.mp4', duration: 3 })
    expect(await platform.device.webShare({ title: 't', text: 'x', url: 'https://z.test/' })).toBe(true)
    expect((await platform.device.systemInfo()).platform).toBe('android')

    // From here the plugins reject, and the adapter must turn that into an empty list, null and
    // false rather than let it through.
    cancelNext()
    expect(await platform.device.chooseImages({ count: 1 })).toEqual([])
    expect(await platform.device.chooseVideo({})).toBeNull()
    expect(await platform.device.webShare({ title: 't', text: 'x', url: 'https://z.test/' })).toBe(false)
  })

  it('registers for push, reports the registration as the client id and passes taps on', async () => {
    const { platform, calls, emit } = nativeApp()
    const taps: unknown[] = []
    platform.push.onTap((m) => taps.push(m))
    // Registration follows the permission answer through a promise chain, so it has not happened
    // yet when the platform is returned.
    await vi.waitFor(() => expect(calls.map(([n]) => n)).toContain('register'))
    // Calling `register` does not set the id; only the registration event, emitted next, brings
    // the token.
    expect(platform.push.clientId()).toBe('')
    emit('registration', { value: 'device-token-1' })
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { path: '/pages/x' } } })
    expect(platform.push.clientId()).toBe('device-token-1')
    // The handler gets the notification's `data`, not the whole action around it.
    expect(taps).toEqual([{ path: '/pages/x' }])
  })

  it('reads the installed version from the shell and keeps the web services it does not replace', async () => {
    const { platform, web } = nativeApp()
    // The code is the build string '130' as a number; the version name would be used only if that
    // gave zero or no number.
    expect(await platform.app.installedVersion()).toEqual({ name: '1.3.0', code: 130 })
    // Identity rather than equality: services that are not replaced must be the very same objects.
    expect(platform.http).toBe(web.http)
    expect(platform.storage).toBe(web.storage)
  })

  it('measures and clears the cache directory entry by entry', async () => {
    const { platform, calls } = nativeApp()
    // 10 for log.txt plus 300 for thumbs/a.jpg, which is reached by walking into the directory.
    expect(await platform.cache.size()).toBe(310)
    expect(await platform.cache.entries()).toEqual([{ name: 'thumbs', directory: true }, { name: 'log.txt', directory: false }])
    await platform.cache.clear()
    // Only root entries are removed, in listing order: the recursive `rmdir` covers a.jpg, so it
    // gets no `deleteFile` of its own.
    expect(calls.filter(([n]) => n === 'rmdir' || n === 'deleteFile')).toEqual([
      ['rmdir', { path: 'thumbs', directory: Directory.Cache, recursive: true }],
      ['deleteFile', { path: 'log.txt', directory: Directory.Cache }],
    ])
  })
})
