/*
 * Checks the HTML the server sends for the client's page paths. Each test writes a small fake
 * client build into a temporary folder, starts the app on it with a few banners in its database,
 * and reads the answer to an injected GET. The address decides the outcome: one that opens the
 * home keeps the shell with a banner drawn in, while another screen loses the shell and gains
 * links in its head. The last test calls the banner markup function directly, without an app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { bannerRepository } from '../areas/home/banner-repository.ts'
import { testApp } from '../test/test-app.ts'
import { BANNER_MARK, SCREENS_FILE, START_FILES, bannerImg } from './index-page.ts'

/**
 * Carries the marks the server replaces: the shell's begin and end comments, the banner mark and
 * the closing head tag. The shell comments touch the app div's tags on both sides, so cutting the
 * shell leaves an exactly empty div, which the tests match as text.
 */
const PAGE = `<!doctype html><html><head></head><body><div id="app"><!--shell--><div class="shell__banner">${BANNER_MARK}</div><!--/shell--></div><script type="module" src="/assets/a.js"></script></body></html>`

const HOME = '/pages/tab/home/shopindex/index'
/** The build's list of screens, as the client's build writes it. */
const SCREENS = { entry: HOME, screens: [HOME, '/pages/house/detail/detail', '/pages/circle/index/index'] }

/** What the build lists for a start at each screen; a file name that is no asset is left out. */
const START = {
  boot: { js: ['assets/boot.js'], css: ['assets/boot.css'] },
  screens: {
    '/pages/house/detail/detail': { js: ['assets/detail.js', '../server.js'], css: ['assets/detail.css'] },
    '/pages/circle/index/index': { js: ['assets/feed.js'], css: [] },
  },
}
/**
 * Reduces the page's link tags to "rel address" in document order, so one comparison checks kind,
 * address and order. The pattern needs rel as the first attribute; the script tag is not matched.
 */
const links = (body: string) => [...body.matchAll(/<link rel="(\w+)"[^>]*href="([^"]+)">/g)].map((m) => `${m[1]} ${m[2]}`)

/**
 * With `screens` null the list file is not written at all, which the server reads as a build
 * without a list. The start files are written in either case.
 */
async function appWithBanners(thumbs: string[], screens: object | null = SCREENS) {
  const dist = mkdtempSync(join(tmpdir(), 'zomeri-dist-'))
  // Registered right after the folder is made, so the folder also goes when a later step of the
  // setup throws.
  onTestFinished(() => rmSync(dist, { recursive: true, force: true }))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  if (screens) writeFileSync(join(dist, SCREENS_FILE), JSON.stringify(screens))
  writeFileSync(join(dist, START_FILES), JSON.stringify(START))
  const { app } = await testApp({ distDir: dist })
  const banners = bannerRepository(app.db)
  // The position in `thumbs` becomes the sort value, so the first address given is the one
  // expected as the first banner.
  for (const [sort, thumb] of thumbs.entries()) await banners.add({ thumb, href: '', sort })
  return app
}

describe('index.html with the first banner in its shell', () => {
  // Three ways to the home: "/" and the unknown path are not in the list of screens, and the third
  // is the list's entry. The unknown path has no dot in its last part, so the fallback takes it
  // for a page and not a missing file.
  it.each(['/', '/pages/tab/home/shopindex/index', '/no/such/screen'])('%s draws the first banner as the app asks for it', async (url) => {
    const app = await appWithBanners(['/upload/seed/banner-1.png', '/upload/seed/banner-2.png'])
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    // Matches only when the picture is the box's whole content. Without a match the text is empty
    // and the expectations below fail.
    const img = res.body.match(/<div class="shell__banner">(<img [^>]+>)<\/div>/)?.[1] ?? ''
    expect(img).toContain('srcset="/upload/seed/banner-1.png?w=96 96w, ')
    expect(img).toContain('sizes="calc(100vw - 20px)"')
    expect(img).toContain('fetchpriority="high"')
    expect(res.body).not.toContain('banner-2')
  })

  // The query must be cut off before the lookup: with "?id=3" still attached the path would match
  // no screen and open the home.
  it.each(['/pages/house/detail/detail?id=3', '/pages/circle/index/index'])('%s, another screen, gets the page without the home shell', async (url) => {
    const app = await appWithBanners(['/upload/seed/banner-1.png'])
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<div id="app"></div>')
    expect(res.body).toContain('<script type="module" src="/assets/a.js">')
  })

  // Style sheets come before scripts, and within each the boot's files before the screen's own.
  // The detail screen's "../server.js" is dropped because it does not fit the asset pattern, and
  // the circle screen's empty css list leaves just the boot's sheet.
  it.each([
    ['/', []],
    ['/pages/house/detail/detail?id=3', ['stylesheet /assets/boot.css', 'stylesheet /assets/detail.css', 'modulepreload /assets/boot.js', 'modulepreload /assets/detail.js']],
    ['/pages/circle/index/index', ['stylesheet /assets/boot.css', 'modulepreload /assets/boot.js', 'modulepreload /assets/feed.js']],
  ])('%s names in its head what the screen draws with, and nothing for the home', async (url, expected) => {
    const app = await appWithBanners([])
    expect(links((await app.inject({ method: 'GET', url })).body)).toEqual(expected)
  })

  // Without the list the home's own path cannot be recognised, so it is treated like any other
  // screen and gets the emptied app div.
  it('draws the home shell only for "/" when the build lists no screens', async () => {
    const app = await appWithBanners(['/upload/seed/banner-1.png'], null)
    expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('banner-1.png?w=96')
    expect((await app.inject({ method: 'GET', url: HOME })).body).toContain('<div id="app"></div>')
  })

  // In both cases the banner markup comes out as an empty string. The mark is still replaced by
  // it, so the box must hold nothing, not even the mark.
  it.each([
    ['no banners', []],
    ['a banner that is no upload', ['https://elsewhere.example/a.png']],
  ])('leaves the box empty with %s', async (_case, thumbs) => {
    const app = await appWithBanners(thumbs)
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.body).toContain('<div class="shell__banner"></div>')
  })

  // The quote and the opening bracket are turned into entities while the closing bracket stays as
  // it is. That is enough to break the sequence searched for, which would otherwise end the
  // attribute and open a tag.
  it('writes an address with quotes or brackets into the page only escaped', () => {
    expect(bannerImg('/upload/a"><script>.png')).not.toMatch(/"><script>/)
  })
})
