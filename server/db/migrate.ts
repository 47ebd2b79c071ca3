// Applies the ordered SQL files of a folder (NNN-<area>.sql) once each, in name order, and
// records every applied file so a later start skips it. A failing file changes nothing.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'

const FILE = /^\d{3}-[\w-]+\.sql$/

export function migrate(db: Database, dir: string): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  )`)
  const done = new Set(db.prepare('SELECT name FROM migrations').pluck().all() as string[])
  const record = db.prepare('INSERT INTO migrations (name) VALUES (?)')
  const pending = readdirSync(dir).filter((f) => FILE.test(f)).sort().filter((f) => !done.has(f))
  for (const name of pending) {
    const sql = readFileSync(join(dir, name), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      record.run(name)
    })()
  }
  return pending
}
