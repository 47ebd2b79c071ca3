// `npm run bench:chat`: the chat server under load, then the chat screen with a long history.
//
// Relay: 2,000 user sockets and 20 agent consoles on one server process (SQLite), then split
// over two processes on one throw-away PostgreSQL (users and agents half on each, so about half
// the messages cross between the processes). Each user sends a message every 2 s for
// BENCH_SECONDS (default 20); the agents record when each arrives. Prints the relay latency
// (p50, p99), the server's memory per connection, and how many messages were lost or repeated.
//
// Device history: the chat screen opened in Chromium (phone size, 4x CPU slowdown) with 100 and
// with 10,000 stored messages, and a message sent on each: the time to the newest record drawn
// and the time from "发送" to the new bubble, medians of BENCH_RUNS (default 5). Figures only.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { PAGE, link } from '../src/core/page-registry.ts'
import { openDatabase, type DatabaseLocation } from '../server/db/database.ts'
import { sessionStore } from '../server/users/sessions.ts'
import { userRepository } from '../server/users/user-repository.ts'
import { unlimitedEnvironment } from '../server/limit-settings.ts'
import { findChromium } from './chromium'
import { startPostgres } from './postgres'
import { startServerProcess, type ServerProcess } from './server-process'

const USERS = Number(process.env.BENCH_USERS ?? 2000)
const AGENTS = 20
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20)
const EVERY_MS = 2000
const RUNS = Number(process.env.BENCH_RUNS ?? 5)

/**
 * The server gets this list through AGENT_ACCOUNTS and agentSocket signs in from it, so both sides
 * agree on the logins.
 */
const agents = Array.from({ length: AGENTS }, (_, i) => ({ login: `bench-${i + 1}`, password: `bench-password-${i + 1}`, nickname: `客服${i + 1}` }))
const env = { ...unlimitedEnvironment(), NODE_ENV: 'production', LOG_LEVEL: 'warn', AGENT_ACCOUNTS: JSON.stringify(agents) }

/**
 * Needs ascending input. The index is rounded down and capped at the last entry: with 200 values
 * p99 reads index 198, p100 the last one. An empty list gives NaN, so a run in which nothing
 * arrived prints NaN, not 0.
 */
const percentile = (sorted: number[], p: number) => sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN
/**
 * Sorts a copy, leaving the caller's order alone. An even count yields the upper of the two middle
 * values, not their mean.
 */
const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 50)
/**
 * Reads /proc, so it works on Linux only. VmRSS is in kB, hence the division to MB; a process that
 * has already ended makes the read throw.
 */
const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Users with live sessions, written straight into the server's database. */
async function makeUsers(location: DatabaseLocation, n: number): Promise<{ id: number; token: string }[]> {
  // A second connection to the database of a server that is already running; it is closed even
  // when creating a user fails.
  const db = await openDatabase(location)
  try {
    const users = userRepository(db, Date.now)
    const sessions = sessionStore(db, Date.now)
    const out = []
    for (let i = 0; i < n; i++) {
      const user = await users.create({ user_nickname: `压测用户${i + 1}`, head_img: '', mobile: null })
      out.push({ id: user.id, token: await sessions.createSession(user.id) })
    }
    return out
  } finally {
    await db.destroy()
  }
}

/**
 * Resolves once the handshake is done and rejects if it fails. The error listener stays attached
 * afterwards, where its reject no longer has an effect on the settled promise.
 */
function open(url: string, headers: Record<string, string> = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers })
    ws.once('open', () => resolve(ws))
    ws.once('error', reject)
  })
}

/**
 * Signs in over HTTP, keeps just the name=value part of the session cookie and sends it with the
 * WebSocket upgrade. The scheme swap turns http into ws and https into wss.
 */
async function agentSocket(base: string, account: (typeof agents)[number]): Promise<WebSocket> {
  const res = await fetch(`${base}/agent/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: account.login, password: account.password }) })
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
  if (!cookie) throw new Error(`agent ${account.login} could not sign in: ${await res.text()}`)
  return open(`${base.replace(/^http/, 'ws')}/ws/agent`, { cookie, origin: base })
}

/**
 * Times are in milliseconds. `received` counts distinct messages, so `lost` is not hidden by
 * repeats, which are counted apart.
 */
interface RelayFigures { p50: number; p99: number; sent: number; received: number; lost: number; repeated: number; rssPerConnectionKb: number }

/**
 * Order matters here: users are written before the first memory reading, so that work stays out of
 * the per-connection figure, and the consoles listen before any user sends. Sender and receiver
 * both live in this process, so latencies come from one clock.
 */
async function relay(servers: ServerProcess[], location: DatabaseLocation): Promise<RelayFigures> {
  const users = await makeUsers(location, USERS)
  const rssBefore = servers.reduce((n, s) => n + rssMb(s.pid), 0)
  const latencies: number[] = []
  const seen = new Set<string>()
  let repeated = 0
  const consoles = await Promise.all(agents.map((a, i) => agentSocket(servers[i % servers.length].url, a)))
  for (const ws of consoles) {
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { kind: string; record?: { content: unknown; sender: string } }
      if (frame.kind !== 'message' || frame.record?.sender !== 'user' || typeof frame.record.content !== 'string') return
      // "bench 7:3 1700000000000" gives key "7:3" (user index 7, third message) and its send time.
      // Other text matches nothing, leaves `key` undefined and is skipped.
      const [, key, at] = /^bench (\S+) (\d+)$/.exec(frame.record.content) ?? []
      if (!key) return
      // `seen` is shared by all consoles, so a message reaching two of them counts as repeated
      // too. Only the first arrival adds a latency.
      if (seen.has(key)) repeated += 1
      else {
        seen.add(key)
        latencies.push(Date.now() - Number(at))
      }
    })
  }
  await sleep(500)
  const sockets: WebSocket[] = []
  // At most 100 users connect at a time. With two servers they alternate between them, as the
  // consoles do.
  for (let i = 0; i < users.length; i += 100) {
    const batch = await Promise.all(users.slice(i, i + 100).map(async (u, j) => {
      const ws = await open(`${servers[(i + j) % servers.length].url.replace(/^http/, 'ws')}/ws`)
      // Attached before userInit goes out, so the "connect" reply cannot slip past. It stays on
      // for the whole run and keeps answering the server's pings.
      const greeted = new Promise<void>((resolve) => ws.on('message', (data) => {
        const frame = JSON.parse(String(data)) as { message_type: string }
        if (frame.message_type === 'ping') ws.send('{"type":"ping"}')
        if (frame.message_type === 'connect') resolve()
      }))
      ws.send(JSON.stringify({ type: 'userInit', partner_id: '0', uid: u.id, name: '', avatar: '', group: 1, token: u.token }))
      await greeted
      return ws
    }))
    sockets.push(...batch)
  }
  await sleep(1000)
  // Taken before the first chat message, so the growth reflects open connections and not message
  // traffic.
  const rssAfter = servers.reduce((n, s) => n + rssMb(s.pid), 0)
  console.log(`  ${sockets.length} users and ${consoles.length} agents connected; sending for ${SECONDS} s`)

  let sent = 0
  const timers: ReturnType<typeof setTimeout>[] = []
  // Each socket numbers its own messages, which makes `i:seq` unique across the run. With 2,000
  // users, user 500 starts after 500 ms and then sends at 2,500 ms, 4,500 ms and so on.
  sockets.forEach((ws, i) => {
    let seq = 0
    const send = () => {
      seq += 1
      sent += 1
      ws.send(JSON.stringify({ type: 'chatMessage', data: { to_id: 0, to_name: '', type: 'text', content: `bench ${i}:${seq} ${Date.now()}`, from_name: '', from_id: 0, from_avatar: '', partner_id: 0, group_id: 1 } }))
    }
    // Spread over the first 2 s, then every 2 s.
    timers.push(setTimeout(() => {
      send()
      timers.push(setInterval(send, EVERY_MS))
    }, Math.floor((i / sockets.length) * EVERY_MS)))
  })
  await sleep(SECONDS * 1000)
  // The array mixes start timeouts and intervals; clearInterval cancels both in Node. Timeouts
  // matter when the run is shorter than the 2 s spread.
  for (const t of timers) clearInterval(t)
  // Grace time for messages still on their way; whatever takes longer is counted as lost.
  await sleep(3000)
  for (const ws of [...sockets, ...consoles]) ws.close()
  const sorted = latencies.sort((a, b) => a - b)
  // Memory growth goes from MB to KB per socket, consoles included: 101 MB over 2,020 connections
  // is 51.2 KB.
  return {
    p50: percentile(sorted, 50), p99: percentile(sorted, 99), sent, received: seen.size, lost: sent - seen.size, repeated,
    rssPerConnectionKb: ((rssAfter - rssBefore) * 1024) / (sockets.length + consoles.length),
  }
}

async function oneProcess(): Promise<RelayFigures> {
  const server = await startServerProcess({ ...env, DATABASE_URL: '' }, 'zomeri-bench-chat-')
  try {
    // Points at the running server's own database file, so the sessions makeUsers writes are the
    // ones that server looks up.
    return await relay([server], { engine: 'sqlite', file: join(server.dataDir, 'zomeri.db') })
  } finally {
    await server.stop()
  }
}

/**
 * Gives null when no PostgreSQL could be started, and the report then leaves the row out.
 */
async function twoProcesses(): Promise<RelayFigures | null> {
  const postgres = await startPostgres()
  if (!postgres) return null
  const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-chat-pg-'))
  const servers: ServerProcess[] = []
  try {
    // Each server joins the array as soon as it is up, so if the second fails to start, the
    // `finally` still stops the first. Servers stop before the database and the folder they use go
    // away.
    servers.push(await startServerProcess({ ...env, DATABASE_URL: postgres.url }, 'zomeri-bench-chat-', { dataDir }))
    servers.push(await startServerProcess({ ...env, DATABASE_URL: postgres.url }, 'zomeri-bench-chat-', { dataDir }))
    return await relay(servers, { engine: 'postgres', url: postgres.url })
  } finally {
    for (const s of servers) await s.stop()
    postgres.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

// ---- the chat screen with a long history ----

interface ScreenFigures { open: number; send: number }

/**
 * Fills the browser's storage by hand, then times a full page load and one send.
 */
async function screen(page: Page, base: string, stored: number, user: { id: number; token: string }): Promise<ScreenFigures> {
  const records = Array.from({ length: stored }, (_, i) => ({ id: i + 1, uid: i % 2 ? user.id : 9, username: '', face: '', time: '10:1', type: 'text', msg: `第${i + 1}条消息`, content: `第${i + 1}条消息` }))
  const record = { id: user.id, user_id: user.id, user_nickname: '压测用户', head_img: '', user_token: user.token }
  // localStorage belongs to an origin, so a page of this server must be open before writing to it.
  // A picture does that without starting the app.
  await page.goto(`${base}/static/logo.png`)
  await page.evaluate(({ history, userRecord }) => {
    localStorage.clear()
    localStorage.setItem('USER_INFO', JSON.stringify(userRecord))
    localStorage.setItem('1-' + userRecord.id, JSON.stringify(history))
  }, { history: records, userRecord: record })
  const started = Date.now()
  await page.goto(`${base}${link(PAGE.serviceChat, { kid: '1' })}`)
  // The last record's text marks the newest bubble. Since 第 and 条 enclose the number, record 100
  // cannot be mistaken for 1000.
  await page.locator('.chat-bubble', { hasText: `第${stored}条消息` }).waitFor()
  const openMs = Date.now() - started
  const input = page.getByLabel('输入消息')
  await input.fill('新的一条')
  // The clock starts before the click, so Playwright's own checks on the button are part of the
  // figure.
  const sentAt = Date.now()
  await page.getByRole('button', { name: '发送', exact: true }).click()
  await page.locator('.chat-row.is-own .chat-bubble', { hasText: '新的一条' }).waitFor()
  return { open: openMs, send: Date.now() - sentAt }
}

/**
 * Both history lengths run on one page, because the CPU slowdown is set through a session bound to
 * that page.
 */
async function history(): Promise<{ short: ScreenFigures; long: ScreenFigures; store: number } | null> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: skipping the chat screen figures')
    return null
  }
  const server = await startServerProcess({ ...env, DATABASE_URL: '' }, 'zomeri-bench-chat-screen-')
  const browser = await chromium.launch({ executablePath })
  try {
    const [user] = await makeUsers({ engine: 'sqlite', file: join(server.dataDir, 'zomeri.db') }, 1)
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const runs: Record<number, ScreenFigures[]> = { 100: [], 10000: [] }
    // Lengths alternate within each run, so a drift in machine load touches both. The long one
    // comes last, which leaves its list in storage for the write measurement below.
    for (let r = 0; r < RUNS; r++) for (const stored of [100, 10000]) runs[stored].push(await screen(page, server.url, stored, user))
    // What storing one more record costs once a long history is capped: writing the kept list.
    const store = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('1-'))!
      const list = JSON.parse(localStorage.getItem(key)!) as unknown[]
      const times: number[] = []
      for (let i = 0; i < 20; i++) {
        const t = performance.now()
        list.push({ id: 0, uid: 0, time: '', type: 'text', msg: 'x' })
        // Drops the oldest records from the front. From 10,001 records the first pass removes
        // 9,001, later passes one each; the median keeps that costly first pass out of the result.
        list.splice(0, Math.max(0, list.length - 1000))
        localStorage.setItem(key, JSON.stringify(list))
        times.push(performance.now() - t)
      }
      return times.sort((a, b) => a - b)[10]
    })
    // The two medians are taken separately and may stem from different runs.
    const pick = (stored: number) => ({ open: median(runs[stored].map((f) => f.open)), send: median(runs[stored].map((f) => f.send)) })
    return { short: pick(100), long: pick(10000), store }
  } finally {
    await browser.close()
    await server.stop()
  }
}

console.log(`relay, one process (SQLite): ${USERS} users, ${AGENTS} agents`)
/**
 * The first server has stopped before the next measurement starts, so the two relay runs do not
 * compete for the machine.
 */
const single = await oneProcess()
console.log(`relay, two processes (PostgreSQL): ${USERS} users, ${AGENTS} agents`)
const split = await twoProcesses()
console.log('chat screen: 100 and 10,000 stored messages')
const device = await history()

const row = (name: string, f: RelayFigures) => `${name.padEnd(26)} p50 ${String(f.p50).padStart(4)} ms  p99 ${String(f.p99).padStart(4)} ms  `
  + `${f.received}/${f.sent} arrived, ${f.lost} lost, ${f.repeated} repeated, ${f.rssPerConnectionKb.toFixed(1)} KB RSS per connection`
console.log(`\n${new Date().toISOString().slice(0, 10)}, Node ${process.version}, ${USERS} users sending every ${EVERY_MS / 1000} s for ${SECONDS} s, ${AGENTS} agents, loopback`)
console.log(row('one process, SQLite', single))
if (split) console.log(row('two processes, PostgreSQL', split))
if (device) {
  // A plus is added by hand for growth, while a negative difference brings its own sign: 300 ms
  // and 420 ms print "+120 ms".
  console.log(`chat screen (4x CPU, median of ${RUNS}): open with 100 stored ${device.short.open} ms, with 10,000 stored ${device.long.open} ms (${device.long.open - device.short.open >= 0 ? '+' : ''}${device.long.open - device.short.open} ms)`)
  console.log(`  send to bubble: ${device.short.send} ms with 100 stored, ${device.long.send} ms with 10,000 stored; writing the kept 1,000 records: ${device.store.toFixed(2)} ms`)
}
