// `npm run bench:home`: loads the home tab in Chromium with the CPU slowed down four times,
// against a dev server started here on a fresh seeded data folder, and prints the time until the
// waterfall's first cards show and the frame times while 300 rows are paged in by scrolling.
// Needs a build in dist/ (the npm script builds first). Figures only: nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium } from 'playwright-core'
import { buildApp } from '../server/app.ts'
import { readLimits, unlimitedEnvironment } from '../server/limit-settings.ts'
import { topUpPosts } from './bench-data.ts'
import { findChromium } from './chromium'

const ROWS = 300
const CPU_SLOWDOWN = 4
const PROVINCE = '广东省'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

const ms = (n: number) => `${n.toFixed(1)} ms`

const FRAME_PROBE = `(() => {
  window.benchFrames = []
  let last = performance.now()
  const tick = (now) => { window.benchFrames.push(now - last); last = now; requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
})()`

const executablePath = findChromium()
if (!executablePath) throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-'))
const app = await buildApp({ dataDir, distDir: dist, dev: false, limits: readLimits(unlimitedEnvironment()) })
await topUpPosts(app.db, PROVINCE, ROWS + 20)
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath })

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  await page.goto(base + '/')
  await page.waitForSelector('.fu-goods-block', { timeout: 60_000 })
  const firstCards = await page.evaluate(() => performance.now())

  // Frame times from here on: the gap between consecutive animation frames. The probe is page
  // text, not a function, so the TypeScript runner's helpers do not leak into the page.
  await page.evaluate(FRAME_PROBE)
  const cards = () => page.evaluate(() => document.querySelectorAll('.fu-goods-block').length)
  await page.mouse.move(195, 500)
  const started = Date.now()
  let shown = await cards()
  let lastGrowth = Date.now()
  while (shown < ROWS && Date.now() - lastGrowth < 15_000) {
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(100)
    const now = await cards()
    if (now > shown) lastGrowth = Date.now()
    shown = now
  }
  const pagingSeconds = (Date.now() - started) / 1000
  const frames = (await page.evaluate('window.benchFrames') as number[]).sort((a, b) => a - b)

  console.log(`home tab, ${CPU_SLOWDOWN}x CPU slowdown, 390x844`)
  console.log(`first waterfall cards shown after ${ms(firstCards)} (from navigation start)`)
  console.log(`rows paged in by scrolling: ${shown} of ${ROWS} in ${pagingSeconds.toFixed(1)} s`)
  console.log(`frames: ${frames.length}, p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, max ${ms(frames.at(-1) ?? 0)}`)
  console.log(`frames over 50 ms: ${frames.filter((f) => f > 50).length}`)
} finally {
  await browser.close()
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
