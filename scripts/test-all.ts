// `npm test`: typecheck, lint, unit tests (the server's on SQLite), the server's tests once more on
// a throw-away PostgreSQL, and browser tests, each run even when an earlier one
// failed; ends with one line "N passed, N failed" over the unit and browser tests, where a
// failed typecheck or lint counts as one failure each. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { add, countsOf, summaryLine, type Counts } from './test-results.ts'
import { ensureFfmpeg } from './system.ts'

const tmp = mkdtempSync(join(tmpdir(), 'zomeri-test-all-'))

function run(title: string, args: string[]): number {
  console.log(`\n=== ${title} ===`)
  const res = spawnSync('npm', args, { stdio: 'inherit', env: process.env })
  return res.status ?? 1
}

function check(title: string, script: string): Counts {
  const code = run(title, ['run', script])
  return { passed: 0, failed: code === 0 ? 0 : 1, skipped: 0 }
}

function vitest(title: string, script: string): Counts {
  const out = join(tmp, `${script.replace(/\W/g, '-')}.json`)
  const code = run(title, ['run', script, '--', '--reporter=default', '--reporter=json', `--outputFile=${out}`])
  let report = null
  try {
    report = JSON.parse(readFileSync(out, 'utf8'))
  } catch {
    console.log(`(${title}: no test report was written)`)
  }
  return countsOf(report, code)
}

let total: Counts = { passed: 0, failed: 0, skipped: 0 }
// The video upload tests need ffprobe and ffmpeg (they are skipped without them).
ensureFfmpeg()
try {
  total = add(total, check('typecheck', 'typecheck'))
  total = add(total, check('lint', 'lint'))
  total = add(total, vitest('unit tests', 'test:unit'))
  total = add(total, vitest('server tests on PostgreSQL', 'test:server:postgres'))
  total = add(total, vitest('browser tests', 'test:e2e'))
} finally {
  rmSync(tmp, { recursive: true, force: true })
}
console.log('')
console.log(summaryLine(total))
process.exitCode = total.failed > 0 ? 1 : 0
