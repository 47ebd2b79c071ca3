// What a migration needs beyond Kysely's schema builder: the few column shapes that each engine
// spells its own way. Everything else in a migration is plain, engine-neutral Kysely.
import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely } from 'kysely'

export type Engine = 'sqlite' | 'postgres'

export interface MigrationTools {
  engine: Engine
  /** `id`: an integer primary key the database numbers (SQLite's rowid, PostgreSQL's identity). */
  id<T extends string>(table: CreateTableBuilder<T, never>): CreateTableBuilder<T, 'id'>
}

export function migrationTools(engine: Engine): MigrationTools {
  return {
    engine,
    id: (table) => table.addColumn('id', 'integer', (c: ColumnDefinitionBuilder) =>
      engine === 'postgres' ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey()),
  }
}

/** One migration: applied once, in name order, inside a transaction. */
export type MigrationStep = (db: Kysely<unknown>, t: MigrationTools) => Promise<void>

/** Columns most tables share. */
export const TIME = 'bigint'
