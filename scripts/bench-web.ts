// `npm run bench:web`: the client's speed figures. It starts the server in-process on a fresh
// seeded data folder (the 广东省 posts copied up to 320, for a long waterfall) over the build in
// dist/ (the npm script builds first), then prints:
// - Lighthouse 12, mobile simulation: home, circle feed, activity index, information list and the
//   three details, RUNS runs each, interleaved; medians of score, FCP, LCP, TBT, CLS and bytes;
// - tap on a home card to the detail's title bar drawn, and on a feed card to the post's, 20 taps
//   each (the first included) at 4x CPU slowdown: median, p95;
// - the home waterfall scrolled to 300 rows at 4x: frames over 50 ms, the longest, DOM nodes and
//   JS heap at the end.
// Figures only: nothing here passes or fails. BENCH_PAGES (e.g. `feed,post`) measures only those
// pages; BENCH_PARTS (`lighthouse,taps,scroll`) only those parts.
import { mkdtempSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type AddressInfo } from 'node:net'
import { chromium } from 'playwright-core'
import { buildApp } from '../server/app.ts'
import { readLimits, unlimitedEnvironment } from '../server/limit-settings.ts'
import { apiUrls } from '../contract/paths.ts'
import { findChromium } from './chromium'
import { lighthouseMedians } from './bench/lighthouse-runs.ts'
import { CPU_SLOWDOWN, FEED_TO_POST, HOME_TO_DETAIL, percentile, tapToScreen, waterfallScroll } from './bench/interaction.ts'
import { topUpPosts } from './bench-data.ts'
import { REVIEW_STATE } from '../contract/kinds.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TAPS = 20
const ROWS = 300
const listed = (name: string) => process.env[name]?.split(',').map((v) => v.trim()).filter(Boolean)
const PAGES = listed('BENCH_PAGES')
const PARTS = new Set(listed('BENCH_PARTS') ?? ['lighthouse', 'taps', 'scroll'])
// BENCH_DIST measures another build (e.g. a copy of the one before a change, for runs side by side).
const dist = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))

const executablePath = findChromium()
if (!executablePath) throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-'))
const app = await buildApp({ dataDir, distDir: dist, dev: false, limits: readLimits(unlimitedEnvironment()) })
await topUpPosts(app.db, '广东省', ROWS + 20)
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const { id: detailId } = await app.db.selectFrom('info_posts').select('id').where('audit_status', '=', REVIEW_STATE.information.approved).where('province', '=', '广东省').orderBy('id').limit(1).executeTakeFirstOrThrow()
const { id: postId } = await app.db.selectFrom('circle_posts').select('id').where('audit_status', '=', REVIEW_STATE.circlePost.approved).orderBy('id').limit(1).executeTakeFirstOrThrow()
const { id: activityId } = await app.db.selectFrom('activities').select('id').where('audit_status', '=', REVIEW_STATE.activity.approved).orderBy('id').limit(1).executeTakeFirstOrThrow()
// Lighthouse drives the browser through a debugging port: a free one, so two benchmarks can run at once.
const DEBUG_PORT = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => { const { port } = probe.address() as AddressInfo; probe.close(() => resolve(port)) })
})
const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${DEBUG_PORT}`] })

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const ms = (n: number) => `${n.toFixed(0)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`
const load = () => `load average ${loadavg().map((n) => n.toFixed(1)).join(', ')}`

try {
  if (PARTS.has('lighthouse')) await lighthouseFigures()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  console.log(load())
  if (PARTS.has('taps')) {
    for (const [name, route] of [['home card to the detail', HOME_TO_DETAIL], ['feed card to the post', FEED_TO_POST]] as const) {
      const taps = await tapToScreen(context, base, TAPS, route)
      console.log(`tap on a ${name}'s title drawn, ${taps.length} taps at ${CPU_SLOWDOWN}x CPU: first ${ms(taps[0])}, median ${ms(percentile(taps, 50))}, p95 ${ms(percentile(taps, 95))}; ${load()}`)
    }
  }
  if (PARTS.has('scroll')) {
    const scroll = await waterfallScroll(context, base, ROWS, apiUrls.hotHouseList)
    const long = scroll.frames.filter((f) => f > 50)
    console.log(`waterfall scrolled to ${scroll.rows} rows in ${scroll.seconds.toFixed(1)} s at ${CPU_SLOWDOWN}x CPU: ${scroll.frames.length} frames, ${long.length} over 50 ms, longest ${ms(Math.max(...scroll.frames))}; ${scroll.domNodes} DOM nodes, JS heap ${(scroll.heapBytes / 1048576).toFixed(1)} MB; ${load()}`)
  }
} finally {
  await browser.close()
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}

async function lighthouseFigures() {
  console.log(`Lighthouse 12 mobile simulation, ${RUNS} runs per page, interleaved, ${dist}; ${load()}`)
  const pages = {
    home: `${base}/`,
    feed: `${base}/pages/circle/index/index`,
    activities: `${base}/pages/activity/index/index`,
    list: `${base}/pages/house/list/list?id=1`,
    detail: `${base}/pages/house/detail/detail?id=${detailId}`,
    post: `${base}/pages/circle/detail/detail?id=${postId}`,
    activity: `${base}/pages/activity/detail/detail?id=${activityId}`,
  }
  const chosen = PAGES ? Object.fromEntries(Object.entries(pages).filter(([name]) => PAGES.includes(name))) : pages
  const medians = await lighthouseMedians(chosen, RUNS, DEBUG_PORT, (line) => console.log(line))
  console.log('| page | score | FCP | LCP | TBT | CLS | bytes |')
  console.log('|---|---|---|---|---|---|---|')
  for (const [name, f] of Object.entries(medians)) {
    console.log(`| ${name} | ${f.score} | ${s(f.fcp)} | ${s(f.lcp)} | ${ms(f.tbt)} | ${f.cls.toFixed(3)} | ${kb(f.bytes)} |`)
  }
}
