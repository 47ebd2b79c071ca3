/*
 * Runs picture requests through the whole app, from the address with `?w=` to the resized bytes
 * and the files left in the cache folder. Each test seeds its own data folder with one PNG banner,
 * asks for it at several widths and Accept headers, then measures the answer with sharp or lists
 * the cache. File names there end in width and format, so the listing shows which requests shared
 * a copy. The last group checks the width and format choices as plain functions.
 */
import { readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { PICTURE_WIDTHS, pictureWidthFor } from '../../contract/picture-widths.ts'
import { seedPicture } from '../seed/pictures.ts'
import { testApp } from '../test/test-app.ts'
import { formatFor } from './picture-variants.ts'

/**
 * Without a bound the app keeps its default limits. `cached` lists a folder that exists only once
 * a variant has been written, so it can be called only after a request that succeeded.
 */
async function appWithPicture(mediaCacheBytes?: number) {
  const t = await testApp(mediaCacheBytes ? { limits: { mediaCacheBytes } } : {})
  const uploadDir = join(t.dataDir, 'upload')
  const path = seedPicture(uploadDir, 'banner', 3) // 750 x 300 PNG
  const get = (url: string, accept = 'image/avif,image/webp,*/*') => t.app.inject({ method: 'GET', url, headers: { accept } })
  const cached = () => readdirSync(join(t.dataDir, 'cache', 'pictures'))
  return { ...t, uploadDir, path, get, cached }
}

describe('pictures at a width', () => {
  // The third column is the name sharp reports for the decoded body; it calls AVIF "heif", the
  // container AVIF uses.
  it.each([
    ['image/avif,image/webp,*/*', 'image/avif', 'heif'],
    ['image/webp,*/*', 'image/webp', 'webp'],
    ['*/*', 'image/png', 'png'],
  ])('Accept "%s" gives %s at the fixed width', async (accept, type, format) => {
    const { path, get } = await appWithPicture()
    const res = await get(`${path}?w=300`, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // One address has several bodies depending on Accept, so a shared cache must keep them apart.
    expect(res.headers.vary).toMatch(/accept/i)
    const meta = await sharp(res.rawPayload).metadata()
    expect(meta.format).toBe(format)
    // 300 is raised to the fixed width 360, and the height follows the 750 x 300 source: 360 * 300
    // / 750 = 144.
    expect([meta.width, meta.height]).toEqual([360, 144])
  })

  it('never enlarges a picture beyond its source, and keeps one copy for every width above it', async () => {
    const { path, get, cached } = await appWithPicture()
    // Each of these is first brought to a fixed width and then capped at the source's 750. For
    // 5000 that is 1280, then 750, so all four end in the same cache name.
    for (const w of [5000, 1280, 960, 751]) expect((await sharp((await get(`${path}?w=${w}`, 'image/webp')).rawPayload).metadata()).width).toBe(750)
    expect((await get(`${path}?w=720`, 'image/webp')).statusCode).toBe(200)
    expect(cached().sort()).toEqual([expect.stringMatching(/-720\.webp$/), expect.stringMatching(/-750\.webp$/)].sort())
  })

  it('keeps one file per fixed width however many widths are asked', async () => {
    const { path, get, cached } = await appWithPicture()
    // 301 to 360 all become 360, while 1, 0 and -4 become the smallest width, 96. Zero and
    // negative numbers are finite, so the handler passes them on instead of answering 404.
    for (const w of [301, 302, 333, 359, 360, 1, 0, -4]) expect((await get(`${path}?w=${w}`, 'image/webp')).statusCode).toBe(200)
    // The names share the source's key and sort as text, so "-360" comes before "-96", the order
    // listed here.
    expect(cached().sort()).toEqual([expect.stringMatching(/-360\.webp$/), expect.stringMatching(/-96\.webp$/)].sort())
  })

  // The cache name is built from the source's path, size and time plus width and format. None of
  // them changes between the two requests, so the second finds the first one's file.
  it('answers from the cache once resized, also after the cache file was written by an earlier run', async () => {
    const { path, get, cached } = await appWithPicture()
    const first = await get(`${path}?w=480`, 'image/webp')
    const second = await get(`${path}?w=480`, 'image/webp')
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true)
    expect(cached()).toHaveLength(1)
  })

  // Each case stops at a different check: no file to stat, a width that becomes NaN and never
  // reaches the variants, content sharp cannot read, a JPEG with its second half gone, and an
  // extension outside the picture set.
  it.each([
    ['a missing source', '/upload/seed/none.png?w=240'],
    ['a width that is no number', '/upload/seed/banner-3.png?w=wide'],
    ['a file that is no picture', '/upload/notes.png?w=240'],
    ['a picture cut short', '/upload/broken.jpg?w=240'],
    ['a name that is not a picture', '/upload/zomeri.txt?w=240'],
  ])('answers 404 for %s', async (_case, url) => {
    const { uploadDir, get } = await appWithPicture()
    writeFileSync(join(uploadDir, 'notes.png'), 'not a picture')
    const jpeg = await sharp({ create: { width: 200, height: 100, channels: 3, background: '#f70' } }).jpeg().toBuffer()
    writeFileSync(join(uploadDir, 'broken.jpg'), jpeg.subarray(0, jpeg.length / 2))
    writeFileSync(join(uploadDir, 'zomeri.txt'), 'text')
    const res = await get(url)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: -1 })
  })

  // Orientation 6 is a quarter turn, so the stored 400 x 300 shows as 300 x 400 and its own width
  // is 300. Both 360 and 480 are then capped to 300 and share one file. Going by the stored width,
  // 360 would get a file of its own.
  it('takes the width a turned photo shows at (its orientation tag) as its own', async () => {
    const { uploadDir, get, cached } = await appWithPicture()
    const stored = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#888' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer()
    writeFileSync(join(uploadDir, 'turned.jpg'), stored)
    for (const w of [360, 480]) expect((await sharp((await get(`/upload/turned.jpg?w=${w}`, 'image/webp')).rawPayload).metadata()).width).toBe(300)
    expect(cached()).toEqual([expect.stringMatching(/-300\.webp$/)])
  })

  it('keeps the cached pictures within the bound set, the newest kept', async () => {
    // Every call starts a fresh app with its own data folder, so the two runs share no cache. A
    // variant is written and the cache trimmed before its answer is sent, so the sizes are settled
    // when they are summed.
    const everyWidth = async (bound?: number) => {
      const { path, get, cached, dataDir } = await appWithPicture(bound)
      for (const w of PICTURE_WIDTHS) expect((await get(`${path}?w=${w}`, 'image/webp')).statusCode).toBe(200)
      const dir = join(dataDir, 'cache', 'pictures')
      return { files: cached(), bytes: cached().reduce((sum, f) => sum + statSync(join(dir, f)).size, 0) }
    }
    const all = await everyWidth()
    // The widths above the banner's own 750 share its copy.
    expect(all.files).toHaveLength(PICTURE_WIDTHS.filter((w) => w < 750).length + 1)
    // Half of what the unbounded run kept cannot hold every file, so the second run has to remove
    // some.
    const bound = Math.floor(all.bytes / 2)
    const bounded = await everyWidth(bound)
    expect(bounded.bytes).toBeLessThanOrEqual(bound)
    // Widths above 750 ask for this same copy again, and each read moves it to the recent end of
    // the cache's order, away from where removal starts.
    expect(bounded.files).toContainEqual(expect.stringMatching(/-750\.webp$/))
  })

  // Without `w` the handler declines the request, so the source's own PNG comes back although the
  // Accept header sent here allows AVIF.
  it('leaves an address without a width to the file server', async () => {
    const { path, get } = await appWithPicture()
    const res = await get(path)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })
})

describe('fixed widths and formats', () => {
  // A width goes up to the next fixed one (97 gives 160), and one past the largest gets 1280. NaN
  // gives the smallest here, but in an address such a width is turned away with 404 before this
  // function is asked.
  it.each([
    [1, 96], [96, 96], [97, 160], [360, 360], [361, 480], [99999, 1280], [0, 96], [Number.NaN, 96],
  ])('a request for %s px is served at %s', (asked, served) => {
    expect(pictureWidthFor(asked)).toBe(served)
    expect(PICTURE_WIDTHS).toContain(served)
  })

  it.each([
    ['image/avif,image/webp', 'a.jpg', 'avif'],
    ['image/webp', 'a.jpg', 'webp'],
    [undefined, 'a.JPG', 'jpeg'],
    ['image/*', 'a.png', 'png'],
  ])('Accept %s for %s gives %s', (accept, name, format) => {
    expect(formatFor(accept, name)).toBe(format)
  })
})
