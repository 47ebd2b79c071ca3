// The installed app's icons, drawn by the build: a white house under a location pin's arc on the
// theme orange. `any` icons are a rounded square on a clear ground; `maskable` ones fill the whole
// square and keep the drawing inside the middle 80 %, the part every launcher's mask shows.
// The build plugin emits them under icons/; the dev server answers them from memory.
import type { Plugin } from 'vite'
import { PNG } from 'pngjs'

export const THEME_COLOUR = '#FF7700'
const ORANGE: [number, number, number] = [0xff, 0x77, 0x00]
const SAMPLES = 3

type Shape = (x: number, y: number) => boolean

const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** The drawing on a unit square: a house with a door, and a pin's arc above its roof. */
const HOUSE: Shape = (x, y) => {
  const roof = polygon([[0.2, 0.52], [0.5, 0.26], [0.8, 0.52]])
  const body = x >= 0.29 && x <= 0.71 && y >= 0.5 && y <= 0.78
  const door = x >= 0.44 && x <= 0.56 && y >= 0.62 && y <= 0.78
  const arc = Math.abs(Math.hypot(x - 0.5, y - 0.3) - 0.12) <= 0.03 && y <= 0.27
  return ((roof(x, y) || body) && !door) || arc
}

function roundedSquare(x: number, y: number, radius: number): boolean {
  const qx = Math.max(Math.abs(x - 0.5) - (0.5 - radius), 0)
  const qy = Math.max(Math.abs(y - 0.5) - (0.5 - radius), 0)
  return Math.hypot(qx, qy) <= radius
}

export interface AppIcon { fileName: string; size: number; purpose: 'any' | 'maskable' }

export const APP_ICONS: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
]

/** One icon as PNG bytes, each pixel the mean of SAMPLES x SAMPLES points. */
export function drawAppIcon({ size, purpose }: AppIcon): Buffer {
  const png = new PNG({ width: size, height: size })
  // A maskable icon's drawing shrinks into the safe middle; an `any` icon keeps a margin for its corners.
  const scale = purpose === 'maskable' ? 0.8 : 1
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let ground = 0
      let white = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / size
          const y = (py + (sy + 0.5) / SAMPLES) / size
          if (purpose === 'any' && !roundedSquare(x, y, 0.22)) continue
          ground++
          if (HOUSE(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale)) white++
        }
      }
      const all = SAMPLES * SAMPLES
      const i = (py * size + px) * 4
      const w = ground ? white / ground : 0
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(ORANGE[c] * (1 - w) + 255 * w)
      png.data[i + 3] = Math.round((255 * ground) / all)
    }
  }
  return PNG.sync.write(png)
}

/** The icon a phone's home screen takes where it reads no manifest (iOS). */
const TOUCH_ICON = APP_ICONS[0]

/** Emits the icons into the build, names the touch icon in the phone app's page, and answers them on the dev server. */
export function appIcons(): Plugin {
  const drawn = new Map<string, Buffer>()
  const icon = (entry: AppIcon) => {
    let bytes = drawn.get(entry.fileName)
    if (!bytes) drawn.set(entry.fileName, (bytes = drawAppIcon(entry)))
    return bytes
  }
  return {
    name: 'fu-app-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const entry = APP_ICONS.find((e) => req.url === `/${e.fileName}`)
        if (!entry) return next()
        res.setHeader('Content-Type', 'image/png')
        res.end(icon(entry))
      })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (ctx.path !== '/index.html') return
        return [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${TOUCH_ICON.fileName}` }, injectTo: 'head' }]
      },
    },
    generateBundle(options) {
      // Only the phone app's build carries them (not a second output of another entry).
      if (options.format !== 'es') return
      for (const entry of APP_ICONS) this.emitFile({ type: 'asset', fileName: entry.fileName, source: icon(entry) })
    },
  }
}
