import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { LOCK_FILE } from './data-dir.ts'

// A process that takes folders' locks as a starting server does: told a folder and an instant,
// it waits for that instant, takes the lock and answers "locked" or the line the server would
// print; told to release, it lets its lock go.
const TAKER = `
import { lockDataDir } from './server/db/data-dir.ts'
let release = null
process.on('message', (m) => {
  if (m.release) {
    release?.()
    release = null
    process.send({ released: true })
    return
  }
  while (Date.now() < m.at) {}
  try {
    release = lockDataDir(m.dir)
    process.send({ line: 'locked' })
  } catch (err) {
    process.send({ line: err.name + ': ' + err.message })
  }
})
process.on('disconnect', () => process.exit(0))
process.send({ ready: true })`

type Answer = { ready?: true; line?: string; released?: true }

function taker() {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', TAKER], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  const next = () => new Promise<Answer>((resolve) => child.once('message', (m) => resolve(m as Answer)))
  const ready = next()
  return {
    pid: child.pid!,
    ready,
    ask: (message: object) => {
      const answer = next()
      child.send(message)
      return answer
    },
    stop: () => child.disconnect(),
  }
}

const root = mkdtempSync(join(tmpdir(), 'zomeri-lock-race-'))
const pair = [taker(), taker()]
afterAll(() => {
  pair.forEach((t) => t.stop())
  rmSync(root, { recursive: true, force: true })
})

describe('the data folder lock', () => {
  it('goes to exactly one of two processes starting at the same instant, 100 times; the other says why', async () => {
    await Promise.all(pair.map((t) => t.ready))
    for (let round = 0; round < 100; round++) {
      const dir = join(root, String(round))
      mkdirSync(dir)
      // Every other folder holds the lock of a server that died: both race to take it over.
      if (round % 2) writeFileSync(join(dir, LOCK_FILE), '2147483646')
      const at = Date.now() + 20
      const lines = (await Promise.all(pair.map((t) => t.ask({ dir, at })))).map((a) => a.line)
      const winner = lines.indexOf('locked')
      expect(lines.filter((l) => l === 'locked')).toHaveLength(1)
      expect(lines[1 - winner]).toBe(`StartupError: 数据目录 ${dir} 已被另一个 Zomeri 服务（进程 ${pair[winner]!.pid}）使用：同一数据目录只能运行一个服务`)
      await Promise.all(pair.map((t) => t.ask({ release: true })))
      // The winner removed its lock; no draft or takeover file stays behind.
      expect(readdirSync(dir)).toEqual([])
    }
  }, 60_000)
})
