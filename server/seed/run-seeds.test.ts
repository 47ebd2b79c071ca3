import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { MIGRATIONS_DIR } from '../db/database.ts'
import { migrate } from '../db/migrate.ts'
import { runSeeds } from './run-seeds.ts'
import type { SeedStep } from './seed-context.ts'

function db() {
  const d = new Database(':memory:')
  migrate(d, MIGRATIONS_DIR)
  d.exec('CREATE TABLE t (v TEXT)')
  return d
}
const insert = (name: string, v: string): SeedStep => ({ name, run: (ctx) => { ctx.db.prepare('INSERT INTO t (v) VALUES (?)').run(v) } })
const rows = (d: Database.Database) => d.prepare('SELECT v FROM t').pluck().all()

describe('runSeeds', () => {
  it('runs each step once, in order, and a step added later on the next start', () => {
    const d = db()
    expect(runSeeds(d, '/nowhere', [insert('a', '1'), insert('b', '2')])).toEqual(['a', 'b'])
    expect(runSeeds(d, '/nowhere', [insert('a', '1'), insert('b', '2'), insert('c', '3')])).toEqual(['c'])
    expect(rows(d)).toEqual(['1', '2', '3'])
  })

  it('keeps nothing of a failing step, so the next start tries it again', () => {
    const d = db()
    const broken: SeedStep = { name: 'broken', run: (ctx) => { insert('x', 'half').run(ctx); throw new Error('boom') } }
    expect(() => runSeeds(d, '/nowhere', [insert('a', '1'), broken])).toThrow('boom')
    expect(rows(d)).toEqual(['1'])
    expect(runSeeds(d, '/nowhere', [insert('a', '1'), insert('broken', 'fixed')])).toEqual(['broken'])
  })
})
