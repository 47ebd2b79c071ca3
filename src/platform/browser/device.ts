// Device services over web APIs: location, file choosers, the dialler, outside links, sharing.
import type { ChosenFile, DeviceService, PictureSize, Position } from '../types'
import { keepFile, pickFiles, releaseFile, videoDuration } from './files'
import { compressPicture } from './picture-scale'
import { nextFrame, watchHeight, watchNearScreen, whenIdle } from './frames'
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

/** The choices of the picture size question, in the order asked. */
export const PICTURE_SIZE_CHOICES: readonly { label: string; size: PictureSize }[] = [
  { label: '压缩', size: 'compressed' },
  { label: '原图', size: 'original' },
]

export interface BrowserDeviceDeps {
  /** Asks the user to pick one of `labels` (an action sheet); -1 when cancelled. */
  ask(labels: string[], title: string): Promise<number>
}

/** The size the user wants for chosen pictures: asked when both are allowed; null when cancelled. */
async function pictureSize(allowed: PictureSize[] | undefined, deps: BrowserDeviceDeps): Promise<PictureSize | null> {
  if (!allowed?.includes('compressed')) return 'original'
  if (!allowed.includes('original')) return 'compressed'
  const i = await deps.ask(PICTURE_SIZE_CHOICES.map((c) => c.label), '图片大小')
  return PICTURE_SIZE_CHOICES[i]?.size ?? null
}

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

export function createBrowserDevice(deps: BrowserDeviceDeps): DeviceService {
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

    async chooseImages({ count, source, sizeType }): Promise<ChosenFile[]> {
      const picked = await pickFiles({ accept: 'image/*', multiple: count > 1, camera: wantsCamera(source) && 'back' })
      const files = picked.filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, count))
      if (!files.length) return []
      const size = await pictureSize(sizeType, deps)
      if (!size) return []
      const chosen = size === 'compressed' ? await Promise.all(files.map(compressPicture)) : files
      return chosen.map((f) => keepFile(f))
    },

    async chooseVideo({ source, camera }): Promise<ChosenFile | null> {
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, camera: wantsCamera(source) && (camera ?? 'back') })
      if (!file || !file.type.startsWith('video/')) return null
      return { ...keepFile(file), duration: await videoDuration(file) }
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
    watchHeight,
  }
}
