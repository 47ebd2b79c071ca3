// `npm run bench:server-auth`: the information list under a sign-in attack. Starts the dev server
// (seeded, production mode, abuse limits raised so every wrong password really runs scrypt) and
// measures the list's requests/s and p99 latency twice in one run: alone, then while 20 other
// connections send wrong passwords. Password hashing runs off the event loop, so the list should
// stay within 20% of its figures alone.
import autocannon, { type Result } from 'autocannon'
import { apiUrls } from '../src/core/api-urls'
import { unlimitedEnvironment } from '../server/limit-settings.ts'
import { startServerProcess } from './server-process'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const LIST_CONNECTIONS = 10
const ATTACK_CONNECTIONS = 20

const json = (body: unknown) => ({ method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

const server = await startServerProcess({ ...unlimitedEnvironment(), NODE_ENV: 'production', LOG_LEVEL: 'warn' }, 'zomeri-bench-')
try {
  const list = () => autocannon({
    url: server.url + '/api' + apiUrls.houseList,
    connections: LIST_CONNECTIONS,
    duration: SECONDS,
    ...json({ page: 1, pagesize: 15, city: '广东省' }),
  })
  const attack = () => autocannon({
    url: server.url + '/api' + apiUrls.postloginByAccount,
    connections: ATTACK_CONNECTIONS,
    duration: SECONDS,
    ...json({ mobile: '13800138000', password: 'wrong123' }),
  })
  await list() // warm-up: caches, JIT
  const alone = await list()
  const [attacked, wrong] = await Promise.all([list(), attack()])

  const row = (name: string, r: Result) =>
    `${name.padEnd(42)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(r.latency.p99).padStart(4)} ms   errors ${r.errors + r.non2xx + r.timeouts}`
  console.log(`information list, ${LIST_CONNECTIONS} connections, ${SECONDS} s each`)
  console.log(row('list alone', alone))
  console.log(row(`list with ${ATTACK_CONNECTIONS} wrong-password connections`, attacked))
  console.log(row('wrong passwords meanwhile', wrong))
  const share = attacked.requests.average / alone.requests.average
  console.log(`list throughput under attack: ${(share * 100).toFixed(0)}% of alone (aim: at least 80%)`)
} finally {
  await server.stop()
}
