// `npm run bench:lists`: the busiest list pages at about a thousand posts. Starts the dev server
// (production mode, its own process) on a fresh seeded data folder with the 广东省 information and
// circle posts copied up to 1,020 each, first on SQLite and then on a throw-away PostgreSQL, and
// drives page 1 of the information list and of the circle's hot feed with autocannon (50
// connections, 10 s each, loopback), BENCH_ROUNDS rounds (default 3), endpoints alternating.
// Every run is printed with the machine's load average at its start and end.
//
// BENCH_BEFORE=<folder of another checkout, its node_modules installed> runs that code's server
// beside this one, each run of one followed by the same run of the other (before/after in one
// interleaved run). Figures only: nothing here passes or fails. BENCH_SECONDS, BENCH_CONNECTIONS
// and BENCH_ENGINES (sqlite,postgres) change the load.
import { mkdtempSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { connectDatabase } from '../server/db/database.ts'
import { apiPath } from '../server/core/route.ts'
import { unlimitedEnvironment } from '../server/limit-settings.ts'
import type { ApiKey } from '../contract/paths.ts'
import { topUpCirclePosts, topUpPosts } from './bench-data.ts'
import { startPostgres } from './postgres'
import { startServerProcess, type ServerProcess } from './server-process'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const ENGINES = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',')
const BEFORE = process.env.BENCH_BEFORE
const POSTS = 1020
const PROVINCE = '广东省'

const SCENARIOS: { name: string; key: ApiKey; body: Record<string, unknown> }[] = [
  { name: '信息列表 houseList', key: 'houseList', body: { cid: 1, city: PROVINCE, page: 1, pagesize: 15 } },
  { name: '圈子热门 circlelist', key: 'circlelist', body: { topic_id: 0, area: PROVINCE, page: 1, pagesize: 15 } },
]

const load = () => loadavg()[0].toFixed(1)

/** A seeded server of the code in `cwd` with the province's posts topped up (on SQLite, in its folder). */
async function seededServer(cwd: string, env: Record<string, string>): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-lists-'))
  await (await startServerProcess(env, '', { cwd, dataDir })).stop()
  const db = connectDatabase(env.DATABASE_URL ? { engine: 'postgres', url: env.DATABASE_URL } : { engine: 'sqlite', file: join(dataDir, 'zomeri.db') })
  try {
    await topUpPosts(db, PROVINCE, POSTS)
    await topUpCirclePosts(db, PROVINCE, POSTS)
  } finally {
    await db.destroy()
  }
  return startServerProcess(env, '', { cwd, dataDir, ownsDataDir: true })
}

async function run(server: ServerProcess, scenario: (typeof SCENARIOS)[number]): Promise<string> {
  const before = load()
  const r = await autocannon({
    url: server.url + apiPath(scenario.key), method: 'POST', connections: CONNECTIONS, duration: SECONDS,
    headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario.body),
  })
  const failed = r.non2xx + r.errors + r.timeouts
  return `${Math.round(r.requests.average).toString().padStart(6)} req/s  p50 ${String(r.latency.p50).padStart(3)} ms  p99 ${String(r.latency.p99).padStart(3)} ms` +
    `${failed ? `  (${failed} failed)` : ''}  load ${before} to ${load()}`
}

async function onEngine(engine: string, onPostgres: boolean): Promise<void> {
  const stops: (() => void)[] = []
  const env = { DATABASE_URL: '', ...unlimitedEnvironment(), NODE_ENV: 'production', LOG_LEVEL: 'warn' }
  const codes: [string, string][] = BEFORE ? [['before', BEFORE], ['after', process.cwd()]] : [['this', process.cwd()]]
  const servers: [string, ServerProcess][] = []
  try {
    for (const [name, cwd] of codes) {
      // On PostgreSQL each code seeds a cluster of its own.
      const postgres = onPostgres ? await startPostgres() : null
      if (onPostgres && !postgres) return console.log('PostgreSQL not found: skipped')
      if (postgres) stops.push(() => postgres.stop())
      servers.push([name, await seededServer(cwd, postgres ? { ...env, DATABASE_URL: postgres.url } : env)])
    }
    console.log(`\n${engine}, ${POSTS} posts each, ${CONNECTIONS} connections, ${SECONDS} s per run, Node ${process.version}`)
    for (let round = 1; round <= ROUNDS; round++) {
      for (const scenario of SCENARIOS) {
        for (const [name, server] of servers) console.log(`round ${round}  ${name.padEnd(6)}  ${scenario.name.padEnd(20)}  ${await run(server, scenario)}`)
      }
    }
  } finally {
    for (const [, server] of servers) await server.stop()
    while (stops.length) stops.pop()!()
  }
}

console.log(`${new Date().toISOString()}, load average ${loadavg().map((n) => n.toFixed(1)).join(' ')}`)
if (ENGINES.includes('sqlite')) await onEngine('SQLite', false)
if (ENGINES.includes('postgres')) await onEngine('PostgreSQL', true)
