/*
 * Checks the addresses built for a picture at the server's fixed widths, by width and by density,
 * and that an address which cannot be resized comes back alone and unchanged.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_WIDTHS } from './picture-widths'
import { fixedPictureSources, isResizable, pictureSources } from './picture-sources'

describe('pictureSources', () => {
  it('offers every fixed width of an upload and a fallback at twice the drawn width', () => {
    const s = pictureSources('/upload/seed/photo-1.png', 170)
    expect(s.src).toBe('/upload/seed/photo-1.png?w=360')
    expect(s.srcset?.split(', ')).toEqual(PICTURE_WIDTHS.map((w) => `/upload/seed/photo-1.png?w=${w} ${w}w`))
  })

  // At 20 px the densities need 20, 40 and 60, all served by 96, so no `srcset` remains. At 44 px,
  // 44 and 88 both map to 96 and the later density overwrites the earlier, leaving "96 2x"; 132
  // goes up to 160.
  it.each([
    [20, { src: '/upload/a.png?w=96' }],
    [44, { src: '/upload/a.png?w=96', srcset: '/upload/a.png?w=96 2x, /upload/a.png?w=160 3x' }],
    [100, { src: '/upload/a.png?w=240', srcset: '/upload/a.png?w=160 1x, /upload/a.png?w=240 2x, /upload/a.png?w=360 3x' }],
  ])('a picture drawn %i px wide is offered by density, as one address where one width serves all', (width, expected) => {
    expect(fixedPictureSources('/upload/a.png', width)).toEqual(expected)
    expect(fixedPictureSources('/static/a.png', width)).toEqual({ src: '/static/a.png' })
  })

  it.each([
    ['/upload/a/b.jpg', '', true],
    ['https://host/upload/a/b.webp', 'https://host/upload/', true],
    ['https://other/upload/a/b.webp', 'https://host/upload/', false],
    ['/upload/a/b.gif', '', false],
    ['/upload/a/b.png?w=96', '', false],
    ['/static/logo.png', '', false],
    ['blob:http://host/1', '', false],
    ['', '', false],
  ])('%s under "%s" resizable: %s', (src, base, expected) => {
    expect(isResizable(src, base)).toBe(expected)
    if (!expected) expect(pictureSources(src, 100, base)).toEqual({ src })
  })
})
