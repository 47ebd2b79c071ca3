/*
 * Decodes every icon in APP_ICONS from the bytes drawAppIcon returns and samples a few pixels,
 * given as fractions of the size.
 */
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { APP_ICONS, drawAppIcon } from './app-icons'

const pixel = (png: PNG, x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)]

describe('app icons', () => {
  it.each(APP_ICONS)('$fileName is a $size px PNG: white house on orange, corners clear unless maskable', (icon) => {
    const png = PNG.sync.read(drawAppIcon(icon))
    expect([png.width, png.height]).toEqual([icon.size, icon.size])
    expect(pixel(png, 0, 0)[3]).toBe(icon.purpose === 'maskable' ? 255 : 0)
    // Lies in the wall left of the door, also once a maskable icon shrinks the drawing to 0.8.
    expect(pixel(png, Math.round(icon.size * 0.35), Math.round(icon.size * 0.6))).toEqual([255, 255, 255, 255])
    expect(pixel(png, Math.round(icon.size / 2), Math.round(icon.size * 0.1))).toEqual([0xff, 0x77, 0x00, 255])
  })
})
