// A small RGBA painter for the app's own pictures: shapes are signed-distance functions
// painted with one pixel of soft edge, over a transparent background.
import { PNG } from 'pngjs'

export type Rgba = readonly [number, number, number, number?]
/** Signed distance in pixels from the shape's outline: negative inside. */
export type Shape = (x: number, y: number) => number

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r

export const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => {
  // Scaled distance: close enough to the true distance for soft edges at these sizes.
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry)
  return (k - 1) * Math.min(rx, ry)
}

export const roundRect = (x0: number, y0: number, w: number, h: number, r: number): Shape => (x, y) => {
  const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r)
  const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

/** A line from (ax, ay) to (bx, by) with round ends. */
export const stroke = (ax: number, ay: number, bx: number, by: number, width: number): Shape => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2
}

export const polygon = (points: readonly (readonly [number, number])[]): Shape => (x, y) => {
  let inside = false
  let best = Infinity
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    best = Math.min(best, stroke(xi, yi, xj, yj, 0)(x, y))
  }
  return inside ? -best : best
}

export const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
export const subtract = (shape: Shape, cut: Shape): Shape => (x, y) => Math.max(shape(x, y), -cut(x, y))
export const intersect = (...shapes: Shape[]): Shape => (x, y) => Math.max(...shapes.map((s) => s(x, y)))
/** The half plane above the line y = top. */
export const above = (top: number): Shape => (_x, y) => y - top

export class Painter {
  readonly data: Uint8Array

  constructor(readonly width: number, readonly height: number) {
    this.data = new Uint8Array(width * height * 4)
  }

  /** Paints `shape` in `color` (alpha 0..1 in the fourth place, 1 by default) over what is there. */
  fill(shape: Shape, color: Rgba): this {
    const alpha = color[3] ?? 1
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * alpha
        if (cover > 0) this.over((y * this.width + x) * 4, color, cover)
      }
    }
    return this
  }

  private over(i: number, c: Rgba, a: number): void {
    const d = this.data
    const below = d[i + 3] / 255
    const out = a + below * (1 - a)
    for (let k = 0; k < 3; k++) d[i + k] = Math.round(((c[k] ?? 0) * a + d[i + k] * below * (1 - a)) / out)
    d[i + 3] = Math.round(out * 255)
  }
}

/** The painted pixels as PNG bytes. */
export function pngBytes(p: Painter): Buffer {
  const png = new PNG({ width: p.width, height: p.height })
  png.data = Buffer.from(p.data)
  return PNG.sync.write(png)
}
