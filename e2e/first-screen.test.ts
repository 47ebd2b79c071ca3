// The first screen as a phone on a slow network gets it: every home block keeps its place while
// the answers come, pictures come at the width they are drawn in a modern format, and a link to
// a detail opens without the home tab's work underneath.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '@contract/paths'
import { ENTRY_PATH } from '@/core/page-registry'
import { openApp, pageErrors } from './support/browser'
import { activeScreen, nextFrames, waitForScreen } from './support/screens'

const DETAIL = '/pages/house/detail/detail'
/**
 * Keys of the requests the home tab makes for its blocks. The last test expects none of them while
 * only a detail is open, and every one of them after going back.
 */
const HOME_KEYS = ['postAdvert', 'hotInfo', 'postHomeGrid', 'hotHouseList'] as const

/** Holds every answer of the server back by `ms`, as a slow network would. */
const slowAnswers = (ms: number) => async (page: Page) => {
  // Only API answers and pictures match this pattern. The page itself and its scripts come at full
  // speed, so the app starts normally and then has to wait for its data.
  await page.route(/\/(api|upload)\//, async (route) => {
    // Each request has a timer of its own, so requests sent together are released together after
    // `ms`, not one after another.
    await new Promise((r) => setTimeout(r, ms))
    await route.continue().catch(() => { /* the page went away meanwhile */ })
  })
}

/** Sums the layout shifts the page has had, as the CLS metric counts them (none after input). */
async function observeShifts(page: Page) {
  // An init script runs before the page's own scripts on every load, so it has to be added before
  // the page is opened; that is why callers pass this through `beforeOpen`.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    // With `buffered` the observer also receives shifts recorded before it was registered, so
    // early ones are not lost from the sum.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__shift += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/**
 * The returned array is live: the listener keeps pushing into it, so a test can check it, act, and
 * check the same array again. Cutting four characters drops `/api` but keeps the next slash, so
 * `/api/a/b` is stored as `/a/b`, the form `apiUrls` uses.
 */
function apiRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname.startsWith('/api/')) seen.push(u.pathname.slice(4)) })
  return seen
}

describe('first screen', () => {
  it('keeps every home block in place while slow answers arrive (CLS under 0.01)', async () => {
    const page = await openApp('/', { beforeOpen: async (p) => { await observeShifts(p); await slowAnswers(700)(p) } })
    const home = activeScreen(page)
    // The timeout is generous because every answer is held for 700 ms, and requests that wait for
    // one another add their delays up.
    await home.locator('.fu-goods-block').first().waitFor({ timeout: 15000 })
    // `decode()` resolves when the picture is ready to be painted, so a shift caused by its
    // arrival can still be counted before the sum is read.
    await home.locator('.home__banners img').first().evaluate((img) => (img as HTMLImageElement).decode())
    await page.waitForLoadState('networkidle')
    await nextFrames(page)
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
    expect(shift).toBeLessThan(0.01)
    expect(await home.locator('.fu-activity-block').count()).toBeGreaterThan(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('shows the first banner from the shell, before the app draws its own over it', async () => {
    const page = await openApp('/', {
      beforeOpen: async (p) => { await p.addInitScript(() => {
        const w = window as unknown as { __largest: { inShell: boolean; url: string }[] }
        w.__largest = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
            // Whether the element lies in the shell is worked out as the entry arrives, because an
            // entry's `element` reads as null once that element has left the document.
            w.__largest.push({ inShell: !!e.element?.closest('.shell__banner'), url: e.url })
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      }) },
    })
    const home = activeScreen(page)
    await home.locator('.home__banners img').first().evaluate((img) => (img as HTMLImageElement).decode())
    await nextFrames(page)
    const largest = await page.evaluate(() => (window as unknown as { __largest: { inShell: boolean; url: string }[] }).__largest)
    // The largest paint is the shell's banner; the app's slide of the same picture is no new one.
    expect(largest.at(-1)).toMatchObject({ inShell: true, url: expect.stringMatching(/\/upload\/.+\?w=\d+$/) })
    // By now the shell has been removed, so the largest paint was recorded while it was still
    // standing.
    expect(await page.locator('.shell').count()).toBe(0)
  })

  it('fetches the shell\'s banner first and the app\'s code after it', async () => {
    const asked: string[] = []
    // The listener is attached before the page opens, so index 0 is the document itself. The query
    // is kept because the banner is recognised by its `?w=` width.
    const page = await openApp('/', { beforeOpen: async (p) => { p.on('request', (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search)) } })
    await activeScreen(page).locator('.home__banners img').first().waitFor()
    const banner = asked.findIndex((u) => /^\/upload\/.+\?w=\d+$/.test(u))
    const entry = asked.findIndex((u) => /^\/assets\/main-[\w-]+\.js$/.test(u))
    expect(asked[0]).toBe('/')
    // `findIndex` gives -1 when nothing matches. Asking for exactly 1 rules that out for the
    // banner, and the next check then rules it out for the script too, since -1 is not greater
    // than 1.
    expect(banner).toBe(1)
    expect(entry).toBeGreaterThan(banner)
    expect(await page.locator('script[src*="/assets/main-"]').getAttribute('fetchpriority')).toBe('low')
  })

  it('draws grey stand-ins in the blocks\' places before the answers', async () => {
    const page = await openApp('/', { beforeOpen: slowAnswers(3000), parsedOnly: true })
    const home = activeScreen(page)
    await home.locator('.fu-grid__placeholder').first().waitFor()
    // The banner is 370 px wide at a ratio of 7 to 3, so 370 / 2.333 gives about 158.57. With 0
    // digits `closeTo` accepts a difference below 0.5.
    expect(await home.locator('.home__banners').boundingBox()).toMatchObject({ height: expect.closeTo(370 / (7 / 3), 0) })
    expect(await home.locator('.fu-grid__placeholder').count()).toBe(10)
    expect(await home.locator('.home-strip .fu-skeleton-card').count()).toBe(6)
    const strips = await home.locator('.home-strip__scroller').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    await home.locator('.fu-activity-block').first().waitFor({ timeout: 15000 })
    // The selectors stand in the order of the strips on the screen, activities before topics,
    // because the two lists of heights are compared position by position.
    const cards = await Promise.all(['.fu-activity-block', '.fu-topic-block'].map((s) => home.locator(s).first().evaluate((e) => e.getBoundingClientRect().height)))
    expect(cards.map(Math.round)).toEqual(strips.map(Math.round))
  })

  it('asks pictures at the width they are drawn, in AVIF or WebP', async () => {
    const pictures: { url: string; type: string }[] = []
    const page = await openApp('/', {
      beforeOpen: async (p) => { p.on('response', (r) => { if (r.url().includes('/upload/')) pictures.push({ url: r.url(), type: r.headers()['content-type'] }) }) },
    })
    const home = activeScreen(page)
    const banner = home.locator('.home__banners img').first()
    await banner.evaluate((img) => (img as HTMLImageElement).decode())
    // `currentSrc` is the candidate the browser really chose for this width and density, which the
    // `src` attribute alone would not tell.
    const drawn = await banner.evaluate((img) => {
      const i = img as HTMLImageElement
      return { src: i.currentSrc, priority: i.getAttribute('fetchpriority') }
    })
    // 370 px drawn at density 2 asks for 740 pixels: the next fixed width, 960.
    expect(drawn.src).toMatch(/\/upload\/.+\?w=960$/)
    expect(drawn.priority).toBe('high')
    await home.locator('.fu-grid img').first().evaluate((img) => (img as HTMLImageElement).decode())
    expect(await home.locator('.fu-grid img').first().evaluate((img) => (img as HTMLImageElement).currentSrc)).toMatch(/\?w=96$/)
    // Every picture asked at a width comes in a modern format (video covers are pictures of their own).
    const sized = pictures.filter((p) => /\?w=\d+$/.test(p.url))
    // Without this check the loop below would pass on an empty list.
    expect(sized.length).toBeGreaterThan(0)
    for (const p of sized) expect(p.type).toMatch(/^image\/(avif|webp)$/)
  })

  it('draws no icon font: the icons are SVG', async () => {
    const page = await openApp('/')
    await activeScreen(page).locator('.home__search svg.fu-icon').waitFor()
    // `document.fonts` also lists faces that a stylesheet declares but nothing has loaded yet, so
    // even an unused icon font would be found here.
    const families = await page.evaluate(() => [...document.fonts].map((f) => f.family))
    expect(families.filter((f) => /icon/i.test(f))).toEqual([])
  })

  it('a link to a detail does not load the home tab\'s data; going back does', async () => {
    let seen: string[] = []
    // `seen` is filled from `beforeOpen` because listening has to start before the first request
    // leaves.
    const page = await openApp(`${DETAIL}?id=1`, { beforeOpen: async (p) => { seen = apiRequests(p) } })
    await waitForScreen(page, DETAIL)
    await activeScreen(page).locator('.fu-custom').waitFor()
    // That something was not requested can only be judged once the network is quiet; checked
    // earlier, a late home request would slip through.
    await page.waitForLoadState('networkidle')
    expect(seen).toContain(apiUrls.houseDetail)
    for (const key of HOME_KEYS) expect(seen).not.toContain(apiUrls[key])
    expect(await page.locator('.frame.is-tab').count()).toBe(0)
    // The detail was the first address opened, yet one step back has to land on the entry page
    // inside the app.
    await page.goBack()
    await waitForScreen(page, ENTRY_PATH)
    await activeScreen(page).locator('.fu-goods-block').first().waitFor()
    for (const key of HOME_KEYS) expect(seen).toContain(apiUrls[key])
    expect(pageErrors(page)).toEqual([])
  })
})
