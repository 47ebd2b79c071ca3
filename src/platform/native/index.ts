// The platform inside a native shell: the browser platform, with the services the shell's runtime
// plugins do better taken over by them: the camera and album (pictures and videos), the location,
// sharing, push notifications, the installed version, and the application's cache directory.
// Everything else (the page host, dialogs, HTTP, storage, sockets...) stays the web one.
import { MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { Directory } from '@capacitor/filesystem'
import type { CacheEntry, CacheService, ChosenFile, DeviceService, Platform, PushService } from '../types'
import { keepFile } from '../browser/files'
import { versionCode } from '../browser/app'
import type { NativePlugins } from './plugin-types'
import type { NativeRuntime } from './runtime'

const LOCATION_TIMEOUT = 15000
/** The longest side of a picture the device compresses (as the browser's compression does). */
const COMPRESSED_SIDE = 2048
const COMPRESSED_QUALITY = 85
/** How deep the cache size walks into directories. */
const SIZE_DEPTH = 8

/** A file the plugins answered with, kept under an object URL like a file the browser chose. */
async function chosenFile(plugins: NativePlugins, result: MediaResult, fallbackType: string): Promise<ChosenFile | null> {
  if (!result.webPath) return null
  const blob = await plugins.readFile(result.webPath)
  const type = blob.type || fallbackType
  const name = result.webPath.split('/').pop() || 'file'
  return { ...keepFile(new Blob([blob], { type }), name), ...(result.metadata?.duration !== undefined ? { duration: result.metadata.duration } : {}) }
}

function nativeDevice(web: DeviceService, runtime: NativeRuntime, plugins: NativePlugins): DeviceService {
  const { camera } = plugins
  return {
    ...web,
    async systemInfo() {
      return { ...(await web.systemInfo()), platform: runtime.getPlatform() }
    },
    async getLocation() {
      const p = await plugins.geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: LOCATION_TIMEOUT, maximumAge: 60000 })
      return { longitude: p.coords.longitude, latitude: p.coords.latitude }
    },
    async chooseImages({ count, source, sizeType }) {
      const compress = !!sizeType?.includes('compressed') && !sizeType.includes('original')
      const size = compress ? { quality: COMPRESSED_QUALITY, targetWidth: COMPRESSED_SIDE, targetHeight: COMPRESSED_SIDE } : {}
      try {
        const results = source?.length === 1 && source[0] === 'camera'
          ? [await camera.takePhoto({ ...size, correctOrientation: true })]
          : (await camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: Math.max(1, count) })).results
        const files = await Promise.all(results.slice(0, Math.max(1, count)).map((r) => chosenFile(plugins, r, 'image/jpeg')))
        return files.filter((f): f is ChosenFile => f !== null)
      } catch {
        return [] // cancelled, or the permission was refused
      }
    },
    async chooseVideo({ source }) {
      try {
        const result = source?.length === 1 && source[0] === 'camera'
          ? await camera.recordVideo({ includeMetadata: true })
          : (await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false, limit: 1, includeMetadata: true })).results[0]
        return result ? await chosenFile(plugins, result, 'video/mp4') : null
      } catch {
        return null
      }
    },
    async webShare(data) {
      try {
        await plugins.share.share({ title: data.title, text: data.text, url: data.url, dialogTitle: data.title })
        return true
      } catch {
        return false // dismissed
      }
    },
  }
}

/** Push through the shell: the registration's token is the client id once it has arrived. */
function nativePush(plugins: NativePlugins): PushService {
  let clientId = ''
  const taps: ((message: unknown) => void)[] = []
  const { push } = plugins
  void push.addListener('registration', (token) => { clientId = token.value })
  void push.addListener('pushNotificationActionPerformed', (action) => {
    const message = action.notification.data ?? action.notification
    for (const tap of taps) tap(message)
  })
  push.requestPermissions()
    .then((p) => (p.receive === 'granted' ? push.register() : undefined))
    .catch(() => { /* no push on this device: the client id stays empty */ })
  return {
    clientId: () => clientId,
    onTap(handler) { taps.push(handler) },
  }
}

/** The application's cache directory of the device. */
function nativeCache(plugins: NativePlugins): CacheService {
  const fs = plugins.filesystem
  const list = async (path: string) => (await fs.readdir({ path, directory: Directory.Cache })).files

  const bytesUnder = async (path: string, depth: number): Promise<number> => {
    let total = 0
    for (const f of await list(path)) {
      if (f.type === 'file') total += f.size
      else if (depth > 0) total += await bytesUnder(path ? `${path}/${f.name}` : f.name, depth - 1)
    }
    return total
  }

  const remove = async (entry: CacheEntry) => {
    if (entry.directory) await fs.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true })
    else await fs.deleteFile({ path: entry.name, directory: Directory.Cache })
  }

  return {
    size: () => bytesUnder('', SIZE_DEPTH).catch(() => 0),
    async entries() {
      return (await list('')).map((f) => ({ name: f.name, directory: f.type === 'directory' }))
    },
    remove,
    async clear() {
      for (const entry of await this.entries() ?? []) await remove(entry).catch(() => {})
    },
  }
}

export function createNativePlatform(web: Platform, runtime: NativeRuntime, plugins: NativePlugins): Platform {
  return {
    ...web,
    device: nativeDevice(web.device, runtime, plugins),
    push: nativePush(plugins),
    cache: nativeCache(plugins),
    app: {
      ...web.app,
      async installedVersion() {
        const info = await plugins.app.getInfo()
        return { name: info.version, code: Number(info.build) || versionCode(info.version) }
      },
    },
  }
}
