import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { testDatabase } from '../test/test-app.ts'
import { connectDatabase, migrate, openDatabase, schemaOf, tableNames as allTables, MIGRATION_TABLE, type DatabaseLocation, type Db } from './database.ts'
import { migrationProvider, MIGRATIONS } from './migrations/index.ts'
import type { MigrationStep } from './migrations/tools.ts'

const dirs: string[] = []
const opened: Db[] = []
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.destroy()))
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }))
})

async function emptyDatabase() {
  const dir = mkdtempSync(join(tmpdir(), 'zomeri-db-'))
  dirs.push(dir)
  const location = await testDatabase(dir)
  const db = connectDatabase(location)
  opened.push(db)
  return { db, location }
}

const table = (name: string): MigrationStep => async (db) => {
  await db.schema.createTable(name).addColumn('id', 'integer').execute()
}
const tableNames = async (db: Db, location: DatabaseLocation) => (await allTables(db, location)).filter((n) => !n.startsWith(MIGRATION_TABLE)).sort()

describe('migrations', () => {
  it('applies each step once, in name order, and later only the new ones', async () => {
    const { db, location } = await emptyDatabase()
    const steps: Record<string, { up: MigrationStep }> = { '002-b': { up: table('b') }, '001-a': { up: table('a') } }
    expect(await migrate(db, location.engine, migrationProvider(location.engine, steps), schemaOf(location))).toEqual(['001-a', '002-b'])
    expect(await migrate(db, location.engine, migrationProvider(location.engine, steps), schemaOf(location))).toEqual([])
    steps['003-c'] = { up: table('c') }
    expect(await migrate(db, location.engine, migrationProvider(location.engine, steps), schemaOf(location))).toEqual(['003-c'])
    expect(await tableNames(db, location)).toEqual(['a', 'b', 'c'])
  })

  it('leaves nothing of a failing batch and records nothing for it', async () => {
    const { db, location } = await emptyDatabase()
    await migrate(db, location.engine, migrationProvider(location.engine, { '001-a': { up: table('a') } }), schemaOf(location))
    const broken: MigrationStep = async (d) => {
      await table('b')(d, undefined as never)
      await d.schema.createTable('a').addColumn('id', 'integer').execute()
    }
    const steps = { '001-a': { up: table('a') }, '002-broken': { up: broken } }
    await expect(migrate(db, location.engine, migrationProvider(location.engine, steps), schemaOf(location))).rejects.toThrow()
    expect(await tableNames(db, location)).toEqual(['a'])
    expect(await migrate(db, location.engine, migrationProvider(location.engine, { '001-a': { up: table('a') }, '002-b': { up: table('b') } }), schemaOf(location))).toEqual(['002-b'])
  })

  it('brings a fresh database to every table of the app, and opening it again changes nothing', async () => {
    const { location } = await emptyDatabase()
    const first = await openDatabase(location)
    const tables = await tableNames(first, location)
    await first.destroy()
    const again = await openDatabase(location)
    opened.push(again)
    expect(await tableNames(again, location)).toEqual(tables)
    expect(tables).toEqual(expect.arrayContaining(['users', 'sessions', 'info_posts', 'favourites', 'sms_codes', 'rate_limits']))
    const applied = await again.selectFrom(MIGRATION_TABLE as 'seeds').select('name').orderBy('name').execute()
    expect(applied.map((r) => r.name)).toEqual(Object.keys(MIGRATIONS))
  })
})
