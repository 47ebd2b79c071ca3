// A tiny RGBA raster for drawing seed pictures: gradients, circles, bands and dots, blended
// with an alpha. Colours are [r, g, b] in 0..255.
export type Rgb = readonly [number, number, number]

export class Canvas {
  readonly data: Buffer

  constructor(readonly width: number, readonly height: number) {
    this.data = Buffer.alloc(width * height * 4, 255)
  }

  private blend(x: number, y: number, c: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4
    const d = this.data
    d[i] += (c[0] - d[i]) * alpha
    d[i + 1] += (c[1] - d[i + 1]) * alpha
    d[i + 2] += (c[2] - d[i + 2]) * alpha
  }

  /** A linear gradient from `from` to `to` along the direction of `angle` (radians). */
  gradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos(angle)
    const dy = Math.sin(angle)
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height
    const start = Math.min(0, dx * this.width) + Math.min(0, dy * this.height)
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - start) / span
        const i = (y * this.width + x) * 4
        this.data[i] = from[0] + (to[0] - from[0]) * t
        this.data[i + 1] = from[1] + (to[1] - from[1]) * t
        this.data[i + 2] = from[2] + (to[2] - from[2]) * t
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha: number): void {
    const x0 = Math.max(0, Math.floor(cx - r))
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r))
    const y0 = Math.max(0, Math.floor(cy - r))
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r))
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.blend(x, y, c, alpha)
      }
    }
  }

  /** Parallel bands of `width` pixels every `period` pixels, across the direction of `angle`. */
  bands(angle: number, period: number, width: number, c: Rgb, alpha: number): void {
    const dx = Math.cos(angle)
    const dy = Math.sin(angle)
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = (((x * dx + y * dy) % period) + period) % period
        if (d < width) this.blend(x, y, c, alpha)
      }
    }
  }

  dots(step: number, r: number, c: Rgb, alpha: number): void {
    for (let cy = step / 2; cy < this.height; cy += step) {
      for (let cx = step / 2; cx < this.width; cx += step) this.circle(cx, cy, r, c, alpha)
    }
  }
}
