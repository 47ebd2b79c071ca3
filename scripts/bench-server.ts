// `npm run bench:server`: starts the dev server (production mode, its own process) on a fresh
// seeded data folder, first on SQLite and then on a throw-away PostgreSQL, and drives the
// information list and detail endpoints with autocannon (50 connections, 15 s each, loopback).
// Prints requests/s, p50 and p99 for both engines side by side. Figures only: nothing here
// passes or fails. BENCH_SECONDS and BENCH_CONNECTIONS change the load.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { apiPath } from '../server/core/route.ts'
import type { ApiKey } from '../src/core/api-urls.ts'
import { startPostgres } from './postgres'
import { freePort } from './system'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 15)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50)
const START_TIMEOUT_MS = 120_000

interface Scenario { name: string; key: ApiKey; body: Record<string, unknown> }

const SCENARIOS: Scenario[] = [
  { name: '信息列表 houseList', key: 'houseList', body: { cid: 1, city: '广东省', page: 1, pagesize: 15 } },
  { name: '信息详情 houseDetail', key: 'houseDetail', body: { id: 0 } },
]

interface Figures { rps: number; p50: number; p99: number; failed: number }

async function startServer(env: Record<string, string>): Promise<{ base: string; child: ChildProcess; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-bench-server-'))
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, DATABASE_URL: '', ...env, DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1', NODE_ENV: 'production', LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  const deadline = Date.now() + START_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server stopped (exit ${child.exitCode})`)
    try {
      if ((await fetch(base + apiPath('city'))).ok) return { base, child, dataDir }
    } catch { /* not listening yet */ }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error('the server did not start')
}

async function stopServer(server: { child: ChildProcess; dataDir: string }): Promise<void> {
  if (server.child.exitCode === null) {
    const exited = new Promise((r) => server.child.once('exit', r))
    server.child.kill('SIGTERM')
    await exited
  }
  rmSync(server.dataDir, { recursive: true, force: true })
}

async function firstPostId(base: string): Promise<number> {
  const res = await fetch(base + apiPath('houseList'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"cid":1}' })
  return ((await res.json()) as { data: { data: { id: number }[] } }).data.data[0].id
}

async function measure(base: string): Promise<Figures[]> {
  const postId = await firstPostId(base)
  const figures: Figures[] = []
  for (const s of SCENARIOS) {
    const body = JSON.stringify(s.key === 'houseDetail' ? { ...s.body, id: postId } : s.body)
    const r = await autocannon({
      url: base + apiPath(s.key), method: 'POST', connections: CONNECTIONS, duration: SECONDS,
      headers: { 'content-type': 'application/json' }, body,
    })
    figures.push({ rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, failed: r.non2xx + r.errors + r.timeouts })
  }
  return figures
}

async function onEngine(name: string, env: Record<string, string>): Promise<Figures[]> {
  console.log(`${name}: starting the server and seeding...`)
  const server = await startServer(env)
  try {
    console.log(`${name}: ${SCENARIOS.length} runs of ${SECONDS} s at ${CONNECTIONS} connections`)
    return await measure(server.base)
  } finally {
    await stopServer(server)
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
SCENARIOS.forEach((s, i) => console.log([s.name.padEnd(20), ...results.map(([, f]) => cell(f[i]).padEnd(40))].join(' | ')))
