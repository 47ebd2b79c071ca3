// Draws the tab bar's icons as PNG files under public/static/tab/: tab0..tab4 in the tab text
// colour and tab0_active..tab4_active in the theme colour. Run with `npx tsx scripts/make-tab-icons.ts`.
// Each icon is a few strokes on a 24-unit grid, rendered at 96 px with 4x4 supersampling.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

type Shape = (x: number, y: number) => boolean
const STROKE = 2

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}

const polyline = (points: [number, number][], width = STROKE): Shape => (x, y) =>
  points.slice(1).some(([bx, by], i) => segmentDistance(x, y, points[i][0], points[i][1], bx, by) <= width / 2)

const ring = (cx: number, cy: number, r: number, width = STROKE): Shape => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) <= r

/** The upper half of a ring: an arc from the left, over the top, to the right. */
const upperArc = (cx: number, cy: number, r: number, width = STROKE): Shape => (x, y) =>
  y <= cy && ring(cx, cy, r, width)(x, y)

/** The outline of a rectangle with rounded corners, from (x0, y0) to (x1, y1). */
const roundedBox = (x0: number, y0: number, x1: number, y1: number, r: number, width = STROKE): Shape => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  return Math.abs(d) <= width / 2
}

const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))

export const ICONS: Shape[] = [
  // 首页: a house with a door
  union(
    polyline([[3, 11], [12, 3.5], [21, 11]]),
    polyline([[5.5, 9.5], [5.5, 20.5], [18.5, 20.5], [18.5, 9.5]]),
    polyline([[10, 20.5], [10, 15], [14, 15], [14, 20.5]]),
  ),
  // 发现: a compass
  union(ring(12, 12, 9), polygon([[16, 8], [13.4, 13.4], [8, 16], [10.6, 10.6]])),
  // 发布: a plus in a rounded square
  union(roundedBox(3.5, 3.5, 20.5, 20.5, 4), polyline([[12, 8], [12, 16]]), polyline([[8, 12], [16, 12]])),
  // 消息: a speech bubble
  union(
    roundedBox(3, 4, 21, 17, 3.5),
    polyline([[8.5, 17], [7.5, 21], [13, 17]]),
    disc(8, 10.5, 1.3), disc(12, 10.5, 1.3), disc(16, 10.5, 1.3),
  ),
  // 我的: a person
  union(ring(12, 8, 4), upperArc(12, 21.5, 7.5)),
]

const SIZE = 96
const SAMPLES = 4

export function renderIcon(shape: Shape, rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE })
  const unit = 24 / SIZE
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape((px + (sx + 0.5) / SAMPLES) * unit, (py + (sy + 0.5) / SAMPLES) * unit)) hits++
        }
      }
      const i = (py * SIZE + px) * 4
      png.data[i] = rgb[0]
      png.data[i + 1] = rgb[1]
      png.data[i + 2] = rgb[2]
      png.data[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES))
    }
  }
  return PNG.sync.write(png)
}

const NORMAL: [number, number, number] = [0x33, 0x33, 0x33]
const SELECTED: [number, number, number] = [0xff, 0x77, 0x00]

function main() {
  const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'tab')
  mkdirSync(out, { recursive: true })
  ICONS.forEach((shape, i) => {
    writeFileSync(join(out, `tab${i}.png`), renderIcon(shape, NORMAL))
    writeFileSync(join(out, `tab${i}_active.png`), renderIcon(shape, SELECTED))
  })
  console.log(`wrote ${ICONS.length * 2} icons to ${out}`)
}

main()
