// `npm run bench:server`: starts the dev server (production mode, its own process) on a fresh
// seeded data folder, first on SQLite and then on a throw-away PostgreSQL, and drives the
// information list and detail endpoints with autocannon (50 connections, 15 s each, loopback),
// then the list once more while 20 other connections send wrong passwords (password hashing runs
// off the event loop: the list should keep at least 80% of its requests/s alone). The abuse
// limits are raised, so every wrong password really is hashed. Prints requests/s, p50 and p99
// for both engines side by side. Figures only: nothing here passes or fails. BENCH_SECONDS and
// BENCH_CONNECTIONS change the load.
import autocannon, { type Result } from 'autocannon'
import { apiPath } from '../server/core/route.ts'
import { unlimitedEnvironment } from '../server/limit-settings.ts'
import type { ApiKey } from '../contract/paths.ts'
import { startPostgres } from './postgres'
import { startServerProcess } from './server-process'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 15)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50)
const ATTACK_CONNECTIONS = 20

interface Scenario { name: string; key: ApiKey; body: Record<string, unknown> }

const SCENARIOS: Scenario[] = [
  { name: '信息列表 houseList', key: 'houseList', body: { cid: 1, city: '广东省', page: 1, pagesize: 15 } },
  { name: '信息详情 houseDetail', key: 'houseDetail', body: { id: 0 } },
]

interface Figures { rps: number; p50: number; p99: number; failed: number }

const LIST = SCENARIOS[0]
const UNDER_ATTACK = `信息列表，另有 ${ATTACK_CONNECTIONS} 个连接猜密码`

const figuresOf = (r: Result): Figures => ({ rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, failed: r.non2xx + r.errors + r.timeouts })

const load = (base: string, key: ApiKey, body: unknown, connections = CONNECTIONS) => autocannon({
  url: base + apiPath(key), method: 'POST', connections, duration: SECONDS,
  headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
})

async function firstPostId(base: string): Promise<number> {
  const res = await fetch(base + apiPath('houseList'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"cid":1}' })
  return ((await res.json()) as { data: { data: { id: number }[] } }).data.data[0].id
}

async function measure(base: string): Promise<Figures[]> {
  const postId = await firstPostId(base)
  const figures: Figures[] = []
  for (const s of SCENARIOS) figures.push(figuresOf(await load(base, s.key, s.key === 'houseDetail' ? { ...s.body, id: postId } : s.body)))
  const [attacked, guesses] = await Promise.all([
    load(base, LIST.key, LIST.body),
    load(base, 'postloginByAccount', { mobile: '13800138000', password: 'wrong123' }, ATTACK_CONNECTIONS),
  ])
  figures.push(figuresOf(attacked), figuresOf(guesses))
  return figures
}

async function onEngine(name: string, env: Record<string, string>): Promise<Figures[]> {
  console.log(`${name}: starting the server and seeding...`)
  const server = await startServerProcess({ DATABASE_URL: '', ...unlimitedEnvironment(), NODE_ENV: 'production', LOG_LEVEL: 'warn', ...env }, 'zomeri-bench-server-')
  try {
    console.log(`${name}: ${SCENARIOS.length + 1} runs of ${SECONDS} s at ${CONNECTIONS} connections (${ATTACK_CONNECTIONS} more in the last)`)
    return await measure(server.url)
  } finally {
    await server.stop()
  }
}

const results: [string, Figures[]][] = [['SQLite', await onEngine('SQLite', {})]]
const postgres = await startPostgres()
if (postgres) {
  try {
    results.push(['PostgreSQL', await onEngine('PostgreSQL', { DATABASE_URL: postgres.url })])
  } finally {
    postgres.stop()
  }
}

const cell = (f: Figures) => `${Math.round(f.rps).toString().padStart(6)} req/s  p50 ${String(f.p50).padStart(3)} ms  p99 ${String(f.p99).padStart(3)} ms${f.failed ? `  (${f.failed} failed)` : ''}`
console.log(`\n${new Date().toISOString().slice(0, 10)}, Node ${process.version}, ${CONNECTIONS} connections, ${SECONDS} s each, loopback`)
console.log(['endpoint'.padEnd(22), ...results.map(([engine]) => engine.padEnd(40))].join(' | '))
const rows = [...SCENARIOS.map((s) => s.name), UNDER_ATTACK, '  同时的错误密码 postloginByAccount']
rows.forEach((name, i) => console.log([name.padEnd(20), ...results.map(([, f]) => cell(f[i]).padEnd(40))].join(' | ')))
for (const [engine, f] of results) {
  console.log(`${engine}: the list keeps ${Math.round((f[SCENARIOS.length].rps / f[0].rps) * 100)}% of its requests/s under the attack (aim: at least 80%)`)
}
