// Draws the pictures of the seed data (banners, post pictures, avatars, icons) as PNG files
// under <upload>/seed/ and returns their /upload/ paths. Each kind has a palette of 40 pictures
// that callers reuse by seed number, so seeding many rows stays fast; a file that already
// exists is not drawn again.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { Canvas, type Rgb } from './canvas.ts'

export type PictureKind = 'photo' | 'banner' | 'avatar' | 'square' | 'icon'

export const PICTURE_SIZES: Record<PictureKind, readonly [number, number]> = {
  photo: [480, 360],
  banner: [750, 300],
  avatar: [160, 160],
  square: [360, 360],
  icon: [96, 96],
}

export const PALETTE_SIZE = 40

/** A small deterministic random source (mulberry32), so the same seed draws the same picture. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)))
  return [f(0), f(8), f(4)]
}

function draw(kind: PictureKind, index: number): Buffer {
  const [w, h] = PICTURE_SIZES[kind]
  const rnd = random(index * 7919 + kind.length * 104729)
  const hue = rnd() * 360
  const canvas = new Canvas(w, h)
  canvas.gradient(hsl(hue, 0.7, 0.62), hsl((hue + 40 + rnd() * 80) % 360, 0.75, 0.45), rnd() * Math.PI)
  const light: Rgb = [255, 255, 255]
  const accent = hsl((hue + 180) % 360, 0.65, 0.55)
  const size = Math.min(w, h)
  switch (index % 4) {
    case 0:
      for (let i = 0; i < 5; i++) canvas.circle(rnd() * w, rnd() * h, size * (0.08 + rnd() * 0.25), i % 2 ? light : accent, 0.35)
      break
    case 1:
      canvas.bands(rnd() * Math.PI, size * 0.22, size * 0.08, light, 0.25)
      canvas.circle(w * 0.5, h * 0.5, size * 0.22, accent, 0.5)
      break
    case 2:
      canvas.dots(size / 6, size / 30, light, 0.45)
      canvas.circle(rnd() * w, rnd() * h, size * 0.35, accent, 0.3)
      break
    default:
      canvas.bands(Math.PI / 4, size * 0.3, size * 0.15, accent, 0.3)
      canvas.bands(-Math.PI / 4, size * 0.3, size * 0.15, light, 0.2)
  }
  const png = new PNG({ width: w, height: h })
  png.data = canvas.data
  return PNG.sync.write(png, { colorType: 2, filterType: 4 })
}

/** Returns the /upload/ path of picture `seed` of a kind, drawing the file when it is missing. */
export function seedPicture(uploadDir: string, kind: PictureKind, seed: number): string {
  const index = ((Math.floor(seed) % PALETTE_SIZE) + PALETTE_SIZE) % PALETTE_SIZE
  const name = `${kind}-${index}.png`
  const dir = join(uploadDir, 'seed')
  const file = join(dir, name)
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true })
    writeFileSync(file, draw(kind, index))
  }
  return `/upload/seed/${name}`
}
