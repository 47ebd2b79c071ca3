// The installed app's icons, drawn by the build: a white house under a location pin's arc on the
// theme orange. `any` icons are a rounded square on a clear ground; `maskable` ones fill the whole
// square and keep the drawing inside the middle 80 %, the part every launcher's mask shows.
// The build plugin emits them under icons/; the dev server answers them from memory.
import type { Plugin } from 'vite'
import { Painter, above, intersect, pngBytes, polygon, ring, roundRect, subtract, union, type Rgba, type Shape } from './pictures/painter.ts'

export const THEME_COLOUR = '#FF7700'
const ORANGE: Rgba = [0xff, 0x77, 0x00]
const WHITE: Rgba = [255, 255, 255]

/** The drawing on a unit square: a house with a door, and a pin's arc above its roof. */
const HOUSE: Shape = union(
  subtract(
    union(polygon([[0.2, 0.52], [0.5, 0.26], [0.8, 0.52]]), roundRect(0.29, 0.5, 0.42, 0.28, 0)),
    roundRect(0.44, 0.62, 0.12, 0.16, 0),
  ),
  intersect(ring(0.5, 0.3, 0.12, 0.06), above(0.27)),
)

/** `shape` of the unit square drawn `scale` times its size around the middle of a `size` px square. */
const placed = (shape: Shape, size: number, scale: number): Shape => (x, y) =>
  shape(0.5 + (x / size - 0.5) / scale, 0.5 + (y / size - 0.5) / scale) * size * scale

export interface AppIcon { fileName: string; size: number; purpose: 'any' | 'maskable' }

export const APP_ICONS: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
]

/** One icon as PNG bytes. */
export function drawAppIcon({ size, purpose }: AppIcon): Buffer {
  const p = new Painter(size, size)
  // A maskable icon's drawing shrinks into the safe middle; an `any` icon keeps a margin for its corners.
  if (purpose === 'maskable') p.fill(roundRect(0, 0, size, size, 0), ORANGE).fill(placed(HOUSE, size, 0.8), WHITE)
  else p.fill(roundRect(0, 0, size, size, size * 0.22), ORANGE).fill(placed(HOUSE, size, 1), WHITE)
  return pngBytes(p)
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
