// `npm run bench:favourites`: a user with 1,000 information favourites opens "我的收藏" in Chromium
// against a dev server started here on a fresh seeded data folder, pages all of them in, and then,
// with the CPU slowed down four times, enters management mode, taps select-all, taps it again and
// taps "删除". Each tap's script (its handlers and the view's update they cause) is timed in the
// page, several runs each; medians and the largest are printed. Also the me tab's
// first show after sign-in: whether its header was drawn from the stored record before the
// counters' answer came. Needs a build in dist/ (the npm script builds first). Figures only.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium, type Page } from 'playwright-core'
import { apiUrls } from '../contract/paths.ts'
import { buildApp } from '../server/app.ts'
import { readLimits, unlimitedEnvironment } from '../server/limit-settings.ts'
import { toUserInfo } from '../server/users/user-repository.ts'
import { CPU_SLOWDOWN, percentile } from './bench/interaction.ts'
import { topUpPosts } from './bench-data.ts'
import { findChromium } from './chromium'

const ROWS = 1000
const RUNS = Number(process.env.BENCH_RUNS) || 5
const FAVORITES = '/pages/user/user/my-favorites/index'
const ME = '/pages/tab/my/my/index'
const screenOf = (path: string) => `.frame[data-path="${path}"]`
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const ms = (n: number) => `${n.toFixed(1)} ms`

const executablePath = findChromium()
if (!executablePath) throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-'))
const app = await buildApp({ dataDir, distDir: dist, dev: false, limits: readLimits(unlimitedEnvironment()) })
await topUpPosts(app.db, '广东省', ROWS + 20)
const user = await app.users.create({ user_nickname: '收藏很多', mobile: '13700000001' })
const token = await app.sessions.createSession(user.id)
const posts = await app.db.selectFrom('info_posts').select(['id', 'title']).where('audit_status', '=', 1).limit(ROWS).execute()
const t0 = Date.now() - ROWS * 1000
for (let i = 0; i < posts.length; i += 200) {
  await app.db.insertInto('favourites').values(posts.slice(i, i + 200).map((p, j) => ({
    user_id: user.id, kind: 1, item_id: p.id, title: p.title, created_at: t0 + (i + j) * 1000,
  }))).execute()
}
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const record = { ...toUserInfo((await app.users.findById(user.id))!), user_token: token }
const browser = await chromium.launch({ executablePath })

/** The script a click on `selector` runs: its handlers, then the microtasks (the view's update) after them. */
async function timedClick(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement | null
    if (!el) throw new Error(`no ${sel}`)
    // The view's update runs as microtasks queued by the handlers; a few turns of the microtask
    // queue later it is done, and no frame was drawn in between (script only).
    const start = performance.now()
    el.click()
    for (let i = 0; i < 5; i++) await Promise.resolve()
    return performance.now() - start
  }, selector)
}

async function openSignedIn(path: string, slow: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, { USER_INFO: record, USERINFO: record })
  const page = await context.newPage()
  if (slow) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(base + path)
  return page
}

async function favouritesRun(): Promise<Record<string, number>> {
  const page = await openSignedIn(FAVORITES, false)
  let arrived = 0
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.endsWith(apiUrls.GetUserAddonsGetCollectionList)) return
    const answer = await r.json().catch(() => null) as { data?: { data?: unknown[] } } | null
    arrived += answer?.data?.data?.length ?? 0
  })
  const root = screenOf(FAVORITES)
  await page.locator(`${root} .fu-house-block`).first().waitFor({ timeout: 60_000 })
  // Rows far from the screen are not drawn: the answers tell how many arrived.
  while (arrived < ROWS) {
    const before = arrived
    await page.locator(`${root} .rows-chunk`).last().scrollIntoViewIfNeeded()
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 4000)
    for (let i = 0; i < 100 && arrived === before; i++) await page.waitForTimeout(50)
    if (arrived === before) throw new Error(`the list stopped at ${arrived} rows`)
  }
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const manage = await timedClick(page, `${root} .favorites__edit`)
  const selectAll = await timedClick(page, `${root} .favorites__foot .select-mark`)
  const label = await page.locator(`${root} .favorites__foot .select-mark`).textContent()
  if (!label?.includes('取消全选')) throw new Error(`select-all left the label "${label}"`)
  const selectNone = await timedClick(page, `${root} .favorites__foot .select-mark`)
  await timedClick(page, `${root} .favorites__foot .select-mark`)
  // Removal is measured without sending it: the answer would empty the list for the next run.
  await page.route(`**${apiUrls.PostUserAddonsCancelCollection}`, (route) => route.fulfill({ json: { code: 0, msg: '基准测试不删除', data: null } }))
  const remove = await timedClick(page, `${root} .favorites__delete`)
  await page.context().close()
  return { manage, selectAll, selectNone, remove }
}

/** Whether the me tab's header showed the stored nickname while the counters' answer was held back. */
async function meTabRun(): Promise<{ drawnBeforeCounters: boolean; headerMs: number }> {
  const page = await openSignedIn('/', true)
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route(`**${apiUrls.postGetUserInfo}`, async (route) => { await held; await route.continue() })
  await page.locator('.tab-bar-item', { hasText: '我的' }).waitFor({ timeout: 60_000 })
  const start = Date.now()
  await page.locator('.tab-bar-item', { hasText: '我的' }).click()
  await page.locator(`${screenOf(ME)} .my__name`, { hasText: record.user_nickname }).waitFor({ timeout: 30_000 })
  const headerMs = Date.now() - start
  const drawnBeforeCounters = await page.locator(`${screenOf(ME)} .my__counters`).isVisible()
  release()
  await page.context().close()
  return { drawnBeforeCounters, headerMs }
}

try {
  const runs: Record<string, number>[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await favouritesRun())
  console.log(`favourites, ${ROWS} rows loaded, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs (script of the tap: its handlers and the view's update)`)
  for (const [label, key] of [['enter management mode', 'manage'], ['select-all', 'selectAll'], ['select-all again (none)', 'selectNone'], ['删除 (request sent)', 'remove']] as const) {
    const values = runs.map((r) => r[key])
    console.log(`  ${label}: median ${ms(percentile(values, 50))}, largest ${ms(Math.max(...values))}`)
  }
  const me = await meTabRun()
  console.log(`me tab after sign-in, ${CPU_SLOWDOWN}x CPU: header and counters drawn from the stored record before the counters' answer: ${me.drawnBeforeCounters ? 'yes' : 'no'} (${me.headerMs} ms from the tap)`)
} finally {
  await browser.close()
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
