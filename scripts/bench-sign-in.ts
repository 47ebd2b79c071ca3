// `npm run bench:sign-in`: whether a burst of sign-ins holds up compressed answers. Starts the dev
// server (production mode, its own process, SQLite) on a fresh seeded data folder, measures the
// information list with compression asked for (brotli and gzip) on its own, then the same while
// 200 other connections send wrong passwords all the time (every one hashed: the abuse limits are
// raised). Prints p50 and p99 of both runs, their ratio (aim: the p99 under the burst within 2x of
// the one alone) and the load average. Figures only: nothing here passes or fails. BENCH_SECONDS,
// BENCH_CONNECTIONS and HASH_WORKERS change the run; run from another checkout's folder, the script
// measures that checkout's server.
import { cpus, loadavg } from 'node:os'
import autocannon, { type Result } from 'autocannon'
import { apiPath } from '../server/core/route.ts'
import { unlimitedEnvironment } from '../server/limit-settings.ts'
import type { ApiKey } from '../contract/paths.ts'
import { startServerProcess } from './server-process'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10)
const SIGN_IN_CONNECTIONS = 200
const LIST = { key: 'houseList' as ApiKey, body: { cid: 1, city: '广东省', page: 1, pagesize: 15 } }

const load = (base: string, key: ApiKey, body: unknown, connections: number, headers: Record<string, string> = {}) => autocannon({
  url: base + apiPath(key), method: 'POST', connections, duration: SECONDS,
  headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body),
})

const COMPRESSED = { 'accept-encoding': 'br, gzip' }
const line = (name: string, r: Result) =>
  `${name.padEnd(34)} ${Math.round(r.requests.average).toString().padStart(6)} req/s  p50 ${String(r.latency.p50).padStart(4)} ms  p99 ${String(r.latency.p99).padStart(4)} ms${r.non2xx + r.errors + r.timeouts ? `  (${r.non2xx + r.errors + r.timeouts} failed)` : ''}`

console.log('starting the server and seeding...')
const server = await startServerProcess({ DATABASE_URL: '', ...unlimitedEnvironment(), NODE_ENV: 'production', LOG_LEVEL: 'warn' }, 'zomeri-bench-sign-in-')
try {
  const probe = await fetch(server.url + apiPath(LIST.key), { method: 'POST', headers: { 'content-type': 'application/json', ...COMPRESSED }, body: JSON.stringify(LIST.body) })
  console.log(`the list answers with content-encoding ${probe.headers.get('content-encoding') ?? 'none'}`)
  await load(server.url, LIST.key, LIST.body, CONNECTIONS, COMPRESSED) // warm-up
  const alone = await load(server.url, LIST.key, LIST.body, CONNECTIONS, COMPRESSED)
  const loadBefore = loadavg()[0]
  const [burst, signIns] = await Promise.all([
    load(server.url, LIST.key, LIST.body, CONNECTIONS, COMPRESSED),
    load(server.url, 'postloginByAccount', { mobile: '13800138000', password: 'wrong123' }, SIGN_IN_CONNECTIONS),
  ])
  console.log(`\n${new Date().toISOString().slice(0, 16)} UTC, Node ${process.version}, HASH_WORKERS ${process.env.HASH_WORKERS ?? 'default'}, ${CONNECTIONS} list connections, ${SECONDS} s each, loopback`)
  console.log(line('compressed list alone', alone))
  console.log(line(`compressed list, ${SIGN_IN_CONNECTIONS} sign-ins at once`, burst))
  console.log(line('  the sign-ins (wrong passwords)', signIns))
  console.log(`p99 under the burst / alone: ${(burst.latency.p99 / Math.max(1, alone.latency.p99)).toFixed(2)}x (aim: at most 2x)`)
  console.log(`load average (1 min): ${loadBefore.toFixed(1)} before the burst, ${loadavg()[0].toFixed(1)} after, on ${cpus().length} cores`)
} finally {
  await server.stop()
}
