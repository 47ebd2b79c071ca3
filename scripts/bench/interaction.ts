// Interaction figures in Chromium with the CPU slowed down: tap on a home card to the detail's
// title bar drawn, and the home waterfall scrolled until it holds many rows. The probes are
// page text, not functions, so the TypeScript runner's helpers do not leak into the page.
import type { BrowserContext, Page } from 'playwright-core'

export const CPU_SLOWDOWN = 4

/** A list screen whose cards open a detail: where it is, its cards, the detail's page path. */
export interface TapRoute { path: string; card: string; detail: string }
export const HOME_TO_DETAIL: TapRoute = { path: '/', card: '.fu-goods-block', detail: '/pages/house/detail/detail' }
export const FEED_TO_POST: TapRoute = { path: '/pages/circle/index/index', card: '.fu-topic-block-big', detail: '/pages/circle/detail/detail' }

/** Records, from each touch, the time until the detail's title bar is in a drawn frame. */
const tapProbe = (detail: string) => `(() => {
  window.benchTaps = []
  document.addEventListener('touchstart', () => {
    const t0 = performance.now()
    const check = () => {
      if (document.querySelector('.frame.is-active[data-path="${detail}"] .fu-custom')) {
        requestAnimationFrame(() => window.benchTaps.push(performance.now() - t0))
      } else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, { capture: true, passive: true })
})()`

const FRAME_PROBE = `(() => {
  window.benchFrames = []
  let last = performance.now()
  const tick = (now) => { window.benchFrames.push(now - last); last = now; requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
})()`

export const percentile = (values: number[], p: number): number => {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : Number.NaN
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** Taps on the route's cards (the first tap included) until the detail's title bar is drawn. */
export async function tapToScreen(context: BrowserContext, base: string, taps: number, route: TapRoute = HOME_TO_DETAIL): Promise<number[]> {
  const page = await slowPage(context)
  await page.goto(base + route.path)
  await page.locator(route.card).first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1500) // the idle prefetch of the next screens has its chance
  await page.evaluate(tapProbe(route.detail))
  const listScreen = route.path === '/' ? '/pages/tab/home/shopindex/index' : route.path
  for (let i = 0; i < taps; i++) {
    const card = page.locator(`.frame.is-active ${route.card}`).nth(i % 4)
    await card.tap()
    // A function, not a text: the page's security policy refuses evaluating texts as code.
    await page.waitForFunction((n) => (window as unknown as { benchTaps: number[] }).benchTaps.length >= n, i + 1, { timeout: 30_000 })
    await page.goBack()
    await page.locator(`.frame.is-active[data-path="${listScreen}"]`).waitFor()
    await page.waitForTimeout(300)
  }
  const taken = await page.evaluate('window.benchTaps') as number[]
  await page.close()
  return taken
}

export interface ScrollFigures { rows: number; seconds: number; frames: number[]; domNodes: number; heapBytes: number }

/** The screen whose list is scrolled: its address and the selector of its cards. */
export interface ScrolledList { path: string; card: string }
const HOME_WATERFALL: ScrolledList = { path: '/', card: '.fu-goods-block' }

/** Scrolls a waterfall (the home's unless told) until `rows` rows arrived (counted from the answers) or it stops growing. */
export async function waterfallScroll(context: BrowserContext, base: string, rows: number, listPath: string, list: ScrolledList = HOME_WATERFALL): Promise<ScrollFigures> {
  const page = await slowPage(context)
  let arrived = 0
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.endsWith(listPath)) return
    const body = await r.json().catch(() => null) as { data?: { data?: unknown[] } } | null
    arrived += body?.data?.data?.length ?? 0
  })
  await page.goto(base + list.path)
  await page.locator(list.card).first().waitFor({ timeout: 60_000 })
  await page.evaluate(FRAME_PROBE)
  await page.mouse.move(195, 500)
  const started = Date.now()
  let lastGrowth = Date.now()
  let seen = arrived
  while (arrived < rows && Date.now() - lastGrowth < 15_000) {
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(100)
    if (arrived > seen) { seen = arrived; lastGrowth = Date.now() }
  }
  await page.waitForTimeout(1000) // the last page is drawn
  const seconds = (Date.now() - started) / 1000
  const frames = await page.evaluate('window.benchFrames') as number[]
  const domNodes = await page.evaluate('document.getElementsByTagName("*").length') as number
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await page.close()
  return { rows: arrived, seconds, frames, domNodes, heapBytes: usedSize }
}
