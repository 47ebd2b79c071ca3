// Device services over web APIs: location, file choosers, the dialler, outside links, sharing.
import type { ChosenFile, DeviceService, Position } from '../types'
import { keepFile, pickFiles, releaseFile } from './files'
import { nextFrame, watchNearScreen, whenIdle } from './frames'
import { readSystemInfo } from './system-info'

const LOCATION_TIMEOUT = 15000

/** Only web addresses open outside; anything else (script: and the like) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

/** The characters a dialler accepts; everything else is dropped. */
export function dialNumber(number: string): string {
  return number.replace(/[^\d+*#,;]/g, '')
}

const wantsCamera = (source?: ('album' | 'camera')[]) => !!source && source.length === 1 && source[0] === 'camera'

/** Opens a web address in a new browsing context; other addresses are ignored. */
export function openOutside(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener')
}

function openLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createBrowserDevice(): DeviceService {
  return {
    systemInfo: () => Promise.resolve(readSystemInfo()),

    lockPortrait() {
      // Browsers allow the lock only in full-screen or installed apps; elsewhere it is refused.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      orientation?.lock?.('portrait').catch(() => {})
    },

    getLocation: () => new Promise<Position>((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('no geolocation'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject(new Error(e.message || 'location refused')),
        { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
      )
    }),

    async chooseImages({ count, source }): Promise<ChosenFile[]> {
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, camera: wantsCamera(source) })
      return files.filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, count)).map((f) => keepFile(f))
    },

    async chooseVideo({ source }): Promise<ChosenFile | null> {
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, camera: wantsCamera(source) })
      return file && file.type.startsWith('video/') ? keepFile(file) : null
    },

    releaseFile,
    dial(number) {
      const digits = dialNumber(number)
      if (digits) openLink(`tel:${digits}`)
    },

    openExternal: openOutside,

    async webShare(data) {
      if (!navigator.share) return false
      try {
        await navigator.share(data)
        return true
      } catch {
        return false // dismissed, or not allowed here
      }
    },

    nextFrame,
    whenIdle,
    watchNearScreen,
  }
}
