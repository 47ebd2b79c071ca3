// `npm run bench:circle`: opens the circle feed in Chromium with the CPU slowed down four times,
// against a dev server started here on a fresh seeded data folder holding 1,000 posts in the
// province, pages all of them in by scrolling, and prints the frame times (frames over 50 ms,
// the longest) and the JS heap at the end. Needs a build in dist/ (the npm script builds first).
// Figures only: nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium } from 'playwright-core'
import { buildApp } from '../server/app.ts'
import { topUpCirclePosts } from './bench/seed-posts.ts'
import { findChromium } from './chromium'

const CARDS = 1000
const CPU_SLOWDOWN = 4
const PROVINCE = '广东省'
const FEED = '/pages/circle/index/index'
const CARD = '.frame[data-path="/pages/circle/index/index"] .fu-topic-block-big'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

const ms = (n: number) => `${n.toFixed(1)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

const FRAME_PROBE = `(() => {
  window.benchFrames = []
  let last = performance.now()
  const tick = (now) => { window.benchFrames.push(now - last); last = now; requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
})()`

const executablePath = findChromium()
if (!executablePath) throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-'))
const app = await buildApp({ dataDir, distDir: dist, dev: false })
await topUpCirclePosts(app.db, PROVINCE, CARDS + 20)
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath })

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')

  await page.goto(base + FEED)
  await page.waitForSelector(CARD, { timeout: 60_000 })
  const firstCards = await page.evaluate(() => performance.now())

  await page.evaluate(FRAME_PROBE)
  const cards = () => page.evaluate((selector) => document.querySelectorAll(selector).length, CARD)
  await page.mouse.move(195, 500)
  const started = Date.now()
  let shown = await cards()
  let lastGrowth = Date.now()
  while (shown < CARDS && Date.now() - lastGrowth < 15_000) {
    await page.mouse.wheel(0, 900)
    await page.waitForTimeout(80)
    const now = await cards()
    if (now > shown) lastGrowth = Date.now()
    shown = now
  }
  const pagingSeconds = (Date.now() - started) / 1000
  const frames = (await page.evaluate('window.benchFrames') as number[]).sort((a, b) => a - b)
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0

  console.log(`circle feed, ${CPU_SLOWDOWN}x CPU slowdown, 390x844`)
  console.log(`first cards shown after ${ms(firstCards)} (from navigation start)`)
  console.log(`cards paged in by scrolling: ${shown} of ${CARDS} in ${pagingSeconds.toFixed(1)} s`)
  console.log(`frames: ${frames.length}, frames over 50 ms: ${frames.filter((f) => f > 50).length}, longest ${ms(frames.at(-1) ?? 0)}`)
  console.log(`DOM nodes: ${metric('Nodes')}, JS heap used at the end: ${mb(metric('JSHeapUsedSize'))} of ${mb(metric('JSHeapTotalSize'))}`)
} finally {
  await browser.close()
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
