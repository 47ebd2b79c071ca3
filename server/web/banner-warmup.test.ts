/*
 * Checks which copies a banner warm-up asks for, in what order, and when it asks for none. A
 * recording fake replaces the picture variants, so each request becomes one text of path, width
 * and accepted type. The warm-up runs in the background, so the tests await settled() before they
 * read that list.
 */
import { describe, expect, it } from 'vitest'
import { bannerWarmup, WARM_WIDTHS } from './banner-warmup.ts'
import type { PictureVariants } from './picture-variants.ts'

/** Picture variants that record what is asked; `picture` false answers as for a file that is no picture. */
function recorder(picture = true) {
  const asked: string[] = []
  const variants: PictureVariants = {
    variant: async (source, width, accept) => {
      asked.push(`${source.path} ${width} ${accept}`)
      return picture ? { body: Buffer.from('x'), contentType: String(accept) } : null
    },
  }
  return { asked, variants }
}

describe('the shell banner\'s copies made ahead', () => {
  it('makes every width in AVIF, then WebP, once per banner address', async () => {
    const { asked, variants } = recorder()
    const warmup = bannerWarmup('/data/upload', variants)
    warmup.warm('/upload/seed/banner-1.png')
    warmup.warm('/upload/seed/banner-1.png')
    await warmup.settled()
    expect(asked).toEqual([
      ...WARM_WIDTHS.map((w) => `seed/banner-1.png ${w} image/avif`),
      ...WARM_WIDTHS.map((w) => `seed/banner-1.png ${w} image/webp`),
    ])
    // The path is cut at the "?", so the query is missing from the text expected below.
    warmup.warm('/upload/seed/banner-2.png?v=2')
    await warmup.settled()
    expect(asked.at(-1)).toBe('seed/banner-2.png 480 image/webp')
  })

  // The first two rows fail the prefix check and uploadFile turns down the third; the broken
  // picture costs one request because the first null ends both loops.
  it.each([
    ['no banner', undefined, true, 0],
    ['an address elsewhere', 'https://elsewhere.example/a.png', true, 0],
    ['an address climbing out of the folder', '/upload/../secret.png', true, 0],
    ['a file that is no picture', '/upload/seed/broken.png', false, 1],
  ])('asks for no more than needed with %s', async (_case, thumb, picture, calls) => {
    const { asked, variants } = recorder(picture)
    const warmup = bannerWarmup('/data/upload', variants)
    warmup.warm(thumb)
    await warmup.settled()
    expect(asked).toHaveLength(calls)
  })
})
