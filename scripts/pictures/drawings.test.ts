/*
 * Paints every app and message picture and reads single alpha bytes back to check its size, an
 * empty corner and an opaque centre. A second test pins the painter's edge arithmetic on one row
 * of pixels.
 */
import { describe, expect, it } from 'vitest'
import { DRAWINGS, paint } from './drawings.ts'
import { MESSAGE_DRAWINGS } from './message-drawings.ts'
import { Painter, circle } from './painter.ts'

const alphaAt = (p: Painter, x: number, y: number) => p.data[(y * p.width + x) * 4 + 3]

describe('app pictures', () => {
  it.each([...DRAWINGS, ...MESSAGE_DRAWINGS].map((d) => [d.file, d] as const))('%s is drawn on a transparent ground', (_file, drawing) => {
    const p = paint(drawing)
    expect([p.width, p.height]).toEqual([drawing.size, drawing.size])
    expect(alphaAt(p, 0, 0)).toBe(0)
    expect(alphaAt(p, p.width >> 1, p.height >> 1)).toBe(255)
  })

  it('softens edges over one pixel and keeps the colour of a half-covered pixel', () => {
    // Pixels are sampled at their centres: pixel 5 lies at 5.5, 0.2 outside the radius of 5.3, so
    // its cover is 0.5 - 0.2 = 0.3 and its alpha 76.
    const p = new Painter(10, 1).fill(circle(0, 0.5, 5.3), [255, 0, 0])
    expect(alphaAt(p, 4, 0)).toBe(255)
    expect(alphaAt(p, 5, 0)).toBe(76)
    expect([...p.data.slice(20, 23)]).toEqual([255, 0, 0])
    expect(alphaAt(p, 6, 0)).toBe(0)
  })
})
