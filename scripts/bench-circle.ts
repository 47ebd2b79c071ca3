// `npm run bench:circle`: opens the circle feed in Chromium with the CPU slowed down four times,
// against a dev server started here on a fresh seeded data folder holding 1,000 posts in the
// province, pages all of them in by scrolling, and prints the frame times (frames over 50 ms,
// the longest), the DOM nodes and the JS heap at the end, for each of BENCH_RUNS runs (default 3)
// with the machine's load average at its start and end: the frames follow the machine's load, so
// one run says little. Needs a build in dist/ (the npm script builds first). Figures only:
// nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium } from 'playwright-core'
import { apiUrls } from '../contract/paths.ts'
import { buildApp } from '../server/app.ts'
import { readLimits, unlimitedEnvironment } from '../server/limit-settings.ts'
import { CPU_SLOWDOWN, waterfallScroll } from './bench/interaction.ts'
import { topUpCirclePosts } from './bench-data.ts'
import { findChromium } from './chromium'

const CARDS = 1000
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const PROVINCE = '广东省'
const FEED = { path: '/pages/circle/index/index', card: '.frame[data-path="/pages/circle/index/index"] .fu-topic-block-big' }
const dist = fileURLToPath(new URL('../dist', import.meta.url))

const ms = (n: number) => `${n.toFixed(1)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const load = () => loadavg()[0].toFixed(1)

const executablePath = findChromium()
if (!executablePath) throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-'))
const app = await buildApp({ dataDir, distDir: dist, dev: false, limits: readLimits(unlimitedEnvironment()) })
await topUpCirclePosts(app.db, PROVINCE, CARDS + 20)
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath })

try {
  console.log(`circle feed, ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${CARDS} cards, ${RUNS} runs`)
  for (let run = 1; run <= RUNS; run++) {
    const before = load()
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    const scroll = await waterfallScroll(context, base, CARDS, apiUrls.circlelist, FEED)
    await context.close()
    const frames = [...scroll.frames].sort((a, b) => a - b)
    console.log(`run ${run}: ${scroll.rows} cards in ${scroll.seconds.toFixed(1)} s, ${frames.length} frames, ` +
      `${frames.filter((f) => f > 50).length} over 50 ms, longest ${ms(frames.at(-1) ?? 0)}, ` +
      `${scroll.domNodes} DOM nodes, JS heap ${mb(scroll.heapBytes)}, load ${before} to ${load()}`)
  }
} finally {
  await browser.close()
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
