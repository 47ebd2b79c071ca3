// `npm run bench:memory`: the dev server's memory over repeated load. Starts the server in a
// child process on a fresh seeded data folder (SQLite, production mode, abuse limits raised) and
// drives it with ROUNDS rounds of mixed reads (BENCH_SECONDS each at BENCH_CONNECTIONS): lists
// with varied filters and pages by many readers (guests and 200 signed-in users), details,
// comments, homepages, fans lists and resized pictures. Prints RSS, heap, external and array
// buffers before, after each round and after a full collection, and the load average.
// BENCH_ONLY=api or pictures drives one half alone. Figures only: nothing here passes or fails.
import { fork } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiPath } from '../server/core/route.ts'
import type { ApiKey } from '../contract/paths.ts'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 20)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4)
const WIDTHS = [96, 160, 240, 320, 480, 640, 750, 960, 1280]

const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-memory-'))
const server = fork('scripts/bench/memory-server.ts', [], {
  execArgv: ['--expose-gc', '--import', 'tsx'],
  // As npm start runs it; BENCH_ARENAS=0 leaves glibc's default number of malloc arenas.
  env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn', ...(process.env.BENCH_ARENAS === '0' ? {} : { MALLOC_ARENA_MAX: '2' }) },
})
const started = await new Promise<{ port: number; tokens: string[] }>((resolve, reject) => {
  server.once('message', (m) => resolve(m as { port: number; tokens: string[] }))
  server.once('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)))
})
const base = `http://127.0.0.1:${started.port}`

function usage(collect: boolean): Promise<NodeJS.MemoryUsage> {
  return new Promise((resolve) => {
    server.once('message', (m) => resolve((m as { usage: NodeJS.MemoryUsage }).usage))
    server.send({ memory: true, collect })
  })
}

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!
const some = (n: number) => 1 + Math.floor(Math.random() * n)

async function post<T = unknown>(key: ApiKey, body: Record<string, unknown>, token = ''): Promise<T> {
  const res = await fetch(base + apiPath(key), {
    method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip', ...(token ? { 'user-token': token } : {}) }, body: JSON.stringify(body),
  })
  return (await res.json() as { data: T }).data
}

// What the seed holds, read once: ids to ask for and pictures to resize.
type Rows = { data: { id: number; user_id: number; img?: string; head_img?: string }[] }
const posts = (await post<Rows>('houseList', { pagesize: 50 })).data
const circle = (await post<Rows>('circlelist', { pagesize: 50 })).data
const activities = (await post<Rows>('activityList', { pagesize: 50 })).data
const users = [...new Set([...posts, ...circle].map((p) => p.user_id))]
const pictures = [...new Set(posts.map((p) => p.img).filter((img): img is string => !!img?.startsWith('/upload/')))]
const CITIES = ['', '广东省', '北京市', '上海市', '四川省', '浙江省']
const WORDS = ['', '房', '招聘', '二手', '出租', '美食', '车', '求购']

const reader = () => (Math.random() < 0.3 ? '' : pick(started.tokens))
const apiRequests: (() => Promise<unknown>)[] = [
  () => post('houseList', { cid: some(12), city: pick(CITIES), keyword: pick(WORDS), page: some(4), pagesize: pick([10, 15, 20]) }, reader()),
  () => post('houseDetail', { id: pick(posts).id }, reader()),
  () => post('circlelist', { area: pick(CITIES), search: pick(WORDS), page: some(4) }, reader()),
  () => post('circledetail', { id: pick(circle).id }, reader()),
  () => post('commentList', { cid: pick(circle).id, page: some(2) }, reader()),
  () => post('activityList', { city: pick(CITIES), page: some(3) }, reader()),
  () => post('activityDetail', { id: pick(activities).id }, reader()),
  () => post('homepage', { user_id: pick(users) }, reader()),
  () => post('myfansfollow', { type: some(2), user_id: pick(users), page: some(2) }, reader()),
  () => post('postHomeGrid', {}, reader()),
]
const pictureRequests = [
  async () => pictures.length && (await fetch(`${base}${pick(pictures)}?w=${pick(WIDTHS)}`, { headers: { accept: pick(['image/avif,image/webp', 'image/webp', 'image/png']) } })).arrayBuffer(),
]

// BENCH_ONLY=api or BENCH_ONLY=pictures drives one half alone (to tell where memory goes).
const ONLY = process.env.BENCH_ONLY
const requests = [...(ONLY === 'pictures' ? [] : apiRequests), ...(ONLY === 'api' ? [] : pictureRequests)]

async function round(): Promise<{ done: number; failed: number }> {
  const until = Date.now() + SECONDS * 1000
  let done = 0
  let failed = 0
  await Promise.all(Array.from({ length: CONNECTIONS }, async () => {
    while (Date.now() < until) {
      try {
        await pick(requests)()
        done++
      } catch {
        failed++
      }
    }
  }))
  return { done, failed }
}

const mb = (n: number) => `${(n / 1048576).toFixed(0).padStart(5)} MB`
const line = (label: string, u: NodeJS.MemoryUsage) =>
  console.log(`${label.padEnd(26)} rss ${mb(u.rss)}  heap ${mb(u.heapUsed)} / ${mb(u.heapTotal)}  external ${mb(u.external)}  buffers ${mb(u.arrayBuffers)}`)

try {
  console.log(`${new Date().toISOString()}, Node ${process.version}, ${ROUNDS} rounds of ${SECONDS} s at ${CONNECTIONS} connections, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
  line('before', await usage(false))
  line('before, after GC', await usage(true))
  for (let r = 1; r <= ROUNDS; r++) {
    const { done, failed } = await round()
    line(`round ${r} (${done} requests${failed ? `, ${failed} failed` : ''})`, await usage(false))
    line(`round ${r}, after GC`, await usage(true))
  }
  console.log(`load average at the end ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
} finally {
  server.disconnect()
  await new Promise((r) => server.once('exit', r))
  rmSync(dataDir, { recursive: true, force: true })
}
