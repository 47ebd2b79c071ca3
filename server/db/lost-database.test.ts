// PostgreSQL going away under a running server (stopped, restarted, its connections cut): the
// request it was serving and those that come while it is gone answer "服务器繁忙，请稍后重试",
// the process stays up, and once the database is back the next requests succeed without a
// restart. The database is reached through a TCP relay the test can cut and reopen, as a stop
// and a start of the cluster look to the server.
import { mkdtempSync } from 'node:fs'
import { createServer, connect, type Server, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { describe, expect, it, onTestFinished } from 'vitest'
import { BUSY_MSG } from '../core/errors.ts'
import { call, testApp, testDatabase, TEST_DATABASE_URL } from '../test/test-app.ts'

/** A relay on a port of its own to the database's; `cut()` drops every connection and refuses new ones, `open()` takes them again. */
async function relay(target: URL) {
  const sockets = new Set<Socket>()
  let server: Server | null = null
  let port = 0
  const open = () => new Promise<void>((resolve) => {
    server = createServer((client) => {
      const upstream = connect(Number(target.port || 5432), target.hostname)
      for (const s of [client, upstream]) {
        sockets.add(s)
        s.on('close', () => sockets.delete(s))
        s.on('error', () => { client.destroy(); upstream.destroy() })
      }
      client.pipe(upstream).pipe(client)
    })
    server.listen(port, '127.0.0.1', () => {
      port = (server!.address() as { port: number }).port
      resolve()
    })
  })
  const cut = () => new Promise<void>((resolve) => {
    for (const s of sockets) s.destroy()
    server!.close(() => resolve())
  })
  await open()
  onTestFinished(cut)
  return { port: () => port, open, cut }
}

/** An app on its own schema whose database connections pass through a relay, and a client of the test's own straight to the database. */
async function relayedApp() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zomeri-lost-db-'))
  const location = await testDatabase(dataDir)
  if (location.engine !== 'postgres') throw new Error('PostgreSQL only')
  const schema = location.schema
  const link = await relay(new URL(location.url))
  const relayed = new URL(location.url)
  relayed.host = `127.0.0.1:${link.port()}`
  const { app } = await testApp({ dataDir, database: { ...location, url: relayed.toString() } })
  const admin = new pg.Client({ connectionString: location.url })
  await admin.connect()
  onTestFinished(() => admin.end())
  const banners = () => call(app, 'postAdvert', { typeid: 1, city: '' })
  /** A request waiting on a lock of the test's client when `lose` runs; answers its result. */
  async function heldWhile(lose: () => Promise<unknown>) {
    await admin.query('BEGIN')
    await admin.query(`LOCK TABLE ${schema}.banners IN ACCESS EXCLUSIVE MODE`)
    const held = banners()
    const waiting = `SELECT count(*)::int AS n FROM pg_locks WHERE NOT granted AND relation = '${schema}.banners'::regclass`
    await expect.poll(async () => (await admin.query<{ n: number }>(waiting)).rows[0].n).toBe(1)
    await lose()
    await admin.query('ROLLBACK')
    return held
  }
  return { link, admin, banners, heldWhile }
}

describe.skipIf(!TEST_DATABASE_URL)('the database lost mid-request', () => {
  it('stopped: answers busy while it is gone and recovers on its own once it is back', async () => {
    const { link, banners, heldWhile } = await relayedApp()
    expect((await banners()).body.code).toBe(1)
    expect(await heldWhile(link.cut)).toMatchObject({ status: 200, body: { code: -1, msg: BUSY_MSG } })

    // While it is gone: the same answer, at once rather than after a hang.
    const started = Date.now()
    expect((await banners()).body).toMatchObject({ code: -1, msg: BUSY_MSG })
    expect(Date.now() - started).toBeLessThan(6000)

    // Back: the pool holds no dead connection, so the very next requests succeed.
    await link.open()
    const again = await Promise.all([banners(), banners(), banners()])
    expect(again.map((r) => r.body.code)).toEqual([1, 1, 1])
  }, 30_000)

  it('restarted (its connections ended by the database): the request answers busy, the next ones succeed', async () => {
    const { admin, banners, heldWhile } = await relayedApp()
    await Promise.all([banners(), banners(), banners()])
    const endOthers = () => admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()')
    expect(await heldWhile(endOthers)).toMatchObject({ status: 200, body: { code: -1, msg: BUSY_MSG } })
    // As after a restart: the ended connections are gone (their end reached the pool) before
    // the next requests come.
    const others = 'SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()'
    await expect.poll(async () => (await admin.query<{ n: number }>(others)).rows[0].n).toBe(0)
    await new Promise((r) => setTimeout(r, 100))
    const again = await Promise.all([banners(), banners(), banners()])
    expect(again.map((r) => r.body.code)).toEqual([1, 1, 1])
  }, 30_000)
})
