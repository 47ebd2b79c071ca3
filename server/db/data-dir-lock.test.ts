import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { LOCK_FILE } from './data-dir.ts'

// Each child waits for the same instant, takes the folder's lock as a starting server does and
// prints "locked" (then holds it until its input ends) or the line the server would print.
const TAKER = `
import { lockDataDir } from './server/db/data-dir.ts'
const at = Number(process.env.LOCK_AT)
while (Date.now() < at) {}
try {
  const release = lockDataDir(process.env.LOCK_DIR)
  console.log('locked')
  process.stdin.on('end', () => { release(); process.exit(0) }).resume()
} catch (err) {
  console.log(err.name + ': ' + err.message)
  process.exit(1)
}`

interface Taker { pid: number; line: Promise<string>; exit: Promise<number | null>; release(): void }

function taker(dir: string, at: number): Taker {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', TAKER], {
    env: { ...process.env, LOCK_DIR: dir, LOCK_AT: String(at) }, stdio: ['pipe', 'pipe', 'pipe'],
  })
  let out = ''
  let err = ''
  child.stderr.on('data', (c: Buffer) => { err += c.toString() })
  const line = new Promise<string>((resolve) => {
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString()
      if (out.includes('\n')) resolve(out.trim() + err)
    })
    child.on('exit', () => resolve(out.trim() + err))
  })
  return { pid: child.pid!, line, exit: new Promise((resolve) => child.on('exit', resolve)), release: () => child.stdin.end() }
}

const root = mkdtempSync(join(tmpdir(), 'zomeri-lock-race-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** Two takers on one folder at the same instant: the one that got the lock, the other's line. */
async function race(round: number, staleLock: boolean) {
  const dir = join(root, String(round))
  mkdirSync(dir)
  if (staleLock) writeFileSync(join(dir, LOCK_FILE), '2147483646')
  const at = Date.now() + 700
  const pair = [taker(dir, at), taker(dir, at)]
  const lines = await Promise.all(pair.map((t) => t.line))
  pair.forEach((t) => t.release())
  const exits = await Promise.all(pair.map((t) => t.exit))
  const winners = pair.filter((_, i) => lines[i] === 'locked')
  const loser = pair.findIndex((_, i) => lines[i] !== 'locked')
  return { dir, winners, lines, exits, loser, pair, left: readdirSync(dir) }
}

describe('the data folder lock', () => {
  it('goes to exactly one of two servers starting at the same instant, 100 times; the other says why', async () => {
    const rounds = Array.from({ length: 100 }, (_, i) => i)
    const results = []
    for (let i = 0; i < rounds.length; i += 10) {
      results.push(...await Promise.all(rounds.slice(i, i + 10).map((r) => race(r, r % 2 === 1))))
    }
    for (const { dir, winners, lines, exits, loser, pair, left } of results) {
      expect(winners).toHaveLength(1)
      expect(lines[loser]).toBe(`StartupError: 数据目录 ${dir} 已被另一个 Zomeri 服务（进程 ${winners[0]!.pid}）使用：同一数据目录只能运行一个服务`)
      expect(exits[loser]).toBe(1)
      expect(pair.indexOf(winners[0]!)).not.toBe(loser)
      // The winner removed its lock on the way out; no draft or takeover file stays behind.
      expect(left).toEqual([])
    }
  }, 120_000)
})
