import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { call, testApp, signedInUser } from '../test/test-app.ts'
import { addPost, seedCategories } from '../test/fixtures.ts'
import { LOCK_FILE } from './data-dir.ts'
import type { DatabaseLocation } from './database.ts'

const dirs: string[] = []
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zomeri-data-'))
  dirs.push(dir)
  return dir
}
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

const sqliteIn = (dir: string): DatabaseLocation => ({ engine: 'sqlite', file: join(dir, 'zomeri.db') })
const start = (dataDir: string) => buildApp({ dataDir, seed: false, distDir: join(dataDir, 'none'), database: sqliteIn(dataDir) })

describe('the data folder on SQLite', () => {
  it('belongs to one server: a second refuses to start with one line, and starts once the first stopped', async () => {
    const dir = folder()
    const first = await start(dir)
    await expect(start(dir)).rejects.toThrow(`数据目录 ${dir} 已被另一个 Zomeri 服务（进程 ${process.pid}）使用`)
    await first.close()
    const second = await start(dir)
    await second.close()
  })

  it('keeps the database and its journal files to the owner (0600), also those an earlier start left readable', async () => {
    const dir = folder()
    writeFileSync(join(dir, 'zomeri.db'), '', { mode: 0o644 })
    const app = await start(dir)
    const modes = ['zomeri.db', 'zomeri.db-wal', 'zomeri.db-shm'].map((f) => (statSync(join(dir, f)).mode & 0o777).toString(8))
    await app.close()
    expect(modes).toEqual(['600', '600', '600'])
  })

  it.each([
    ['a server that died', '2147483646'],
    ['an earlier run under this process id (a container restarted)', String(process.pid)],
    ['a start that died before writing its id', ''],
  ])('takes over the lock of %s', async (_, holder) => {
    const dir = folder()
    writeFileSync(join(dir, LOCK_FILE), holder)
    const app = await start(dir)
    await app.close()
  })

  it.each([
    ['a file in the way', (dir: string) => { const file = join(dir, 'data'); writeFileSync(file, 'x'); return file }, '路径上有同名文件'],
    ['a folder where none can be made', () => '/proc/zomeri-data', '此处不能新建目录'],
    ['a damaged database', (dir: string) => { writeFileSync(join(dir, 'zomeri.db'), 'this is no database '.repeat(300)); return dir }, '数据库文件已损坏或不是数据库'],
  ])('with %s ends start-up with a reason', async (_, make, reason) => {
    const dataDir = make(folder())
    await expect(start(dataDir)).rejects.toMatchObject({ name: 'StartupError', message: expect.stringContaining(reason) })
  })

  it('prints one line naming the folder and exits 1 when started from the command line', () => {
    const file = join(folder(), 'taken')
    writeFileSync(file, 'x')
    const res = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      encoding: 'utf8', env: { ...process.env, DATA_DIR: file, DATABASE_URL: '', PORT: '0' }, timeout: 30_000,
    })
    expect(res.status).toBe(1)
    expect(res.stderr.trim().split('\n')).toEqual([`Zomeri 无法启动：数据目录 ${file} 无法使用：路径上有同名文件`])
  }, 40_000)
})

describe('a PostgreSQL that cannot be used', () => {
  it('ends start-up with one line naming the address without its password', async () => {
    const dataDir = folder()
    const database: DatabaseLocation = { engine: 'postgres', url: 'postgres://zomeri:secret@127.0.0.1:1/zomeri' }
    const failed = buildApp({ dataDir, seed: false, distDir: join(dataDir, 'none'), database })
    await expect(failed).rejects.toMatchObject({ name: 'StartupError', message: '无法使用 PostgreSQL 127.0.0.1:1/zomeri：连接被拒绝（服务未启动或端口不对）（ECONNREFUSED）' })
  })
})

describe('a busy SQLite database', () => {
  it('answers "服务器繁忙，请稍后重试" while another program holds the write lock, and works again after', async () => {
    const dir = folder()
    const { app } = await testApp({ dataDir: dir, database: sqliteIn(dir) })
    await seedCategories(app)
    const user = await signedInUser(app, 'u')
    const post = await addPost(app, { user_id: user.id })
    const outside = new BetterSqlite3(join(dir, 'zomeri.db'))
    outside.exec('BEGIN IMMEDIATE')
    try {
      const res = await call(app, 'collect', { collect_id: post, type: 1 }, { token: user.token })
      expect(res).toEqual({ status: 200, body: { code: -1, msg: '服务器繁忙，请稍后重试', data: null } })
      expect((await call(app, 'city')).body.code).toBe(1)
    } finally {
      outside.exec('ROLLBACK')
      outside.close()
    }
    expect((await call(app, 'collect', { collect_id: post, type: 1 }, { token: user.token })).body.code).toBe(1)
  })
})
