/*
 * Runs the SQL-file migration runner on temporary folders and in-memory databases, checking both
 * the names it returns and what the database then holds. Each test builds its own folder, and the
 * shared list of folders lets a hook delete them after every test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './database.ts'
import { migrate } from './migrate.ts'

const dirs: string[] = []
/**
 * The directory is listed before its files are written, so cleanup covers it even when a write
 * throws.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'zomeri-migrations-'))
  dirs.push(dir)
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql)
  return dir
}
// splice(0) empties the list as it hands over the paths, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

describe('migrate', () => {
  it('applies each file once, in name order, and later only the new ones', () => {
    const db = new Database(':memory:')
    // 002 alters the table 001 creates, so applying them in the order given here would throw;
    // notes.txt fails the name pattern.
    const dir = folder({
      '002-posts.sql': 'ALTER TABLE a ADD COLUMN b TEXT;',
      '001-base.sql': 'CREATE TABLE a (id INTEGER);',
      'notes.txt': 'not a migration',
    })
    expect(migrate(db, dir)).toEqual(['001-base.sql', '002-posts.sql'])
    expect(migrate(db, dir)).toEqual([])
    writeFileSync(join(dir, '003-more.sql'), 'CREATE TABLE c (id INTEGER);')
    expect(migrate(db, dir)).toEqual(['003-more.sql'])
    expect(db.prepare('SELECT name FROM migrations ORDER BY name').pluck().all()).toEqual(['001-base.sql', '002-posts.sql', '003-more.sql'])
  })

  it('leaves nothing of a failing file and records nothing for it', () => {
    const db = new Database(':memory:')
    // The first statement of 002 is valid, so b's absence proves the rollback; 001 committed in
    // its own transaction and stays.
    const dir = folder({ '001-ok.sql': 'CREATE TABLE a (id INTEGER);', '002-bad.sql': 'CREATE TABLE b (id INTEGER); CREATE TABLE oops (' })
    expect(() => migrate(db, dir)).toThrow()
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()
    expect(tables).toContain('a')
    expect(tables).not.toContain('b')
    expect(db.prepare('SELECT name FROM migrations').pluck().all()).toEqual(['001-ok.sql'])
  })

  it('opens the same database file twice with the real migrations', () => {
    const file = join(folder({}), 'z.db')
    openDatabase(file).close()
    const db = openDatabase(file)
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(db.prepare('SELECT count(*) FROM migrations').pluck().get()).toBeGreaterThan(0)
    db.close()
  })
})
