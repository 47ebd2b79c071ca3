// The SQLite side of the database: one better-sqlite3 connection (WAL journal, foreign keys on)
// behind Kysely's SQLite dialect, with prepared statements kept for reuse and every
// transaction begun IMMEDIATE, so a read-then-write transaction takes the write lock before it
// reads and cannot fail half-way on a lock another writer took meanwhile.
import { chmodSync, closeSync, openSync, statSync } from 'node:fs'
import BetterSqlite3 from 'better-sqlite3'
import {
  CompiledQuery, SqliteAdapter, SqliteDialect, SqliteDriver,
  type DatabaseConnection, type DialectAdapter, type Driver, type SqliteDatabase, type SqliteStatement,
} from 'kysely'

/**
 * How long a statement waits for another writer's lock before it fails as busy. Kept short: the
 * wait blocks the process, and only an outside program can hold the lock (one server per folder).
 */
export const SQLITE_BUSY_TIMEOUT_MS = 200
const STATEMENT_CACHE = 500

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }
}

/** SQLite runs schema changes inside transactions too, so a failing migration leaves nothing. */
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly database: SqliteDatabase) {
    super({ database })
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database })
  }
  override createAdapter(): DialectAdapter {
    return new TransactionalDdlSqliteAdapter()
  }
}

/** The connection as Kysely reads it, preparing each distinct SQL text once. */
function reusingStatements(db: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>()
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction
    },
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql)
      if (!statement) {
        if (statements.size >= STATEMENT_CACHE) statements.clear()
        statement = db.prepare(sql) as unknown as SqliteStatement
        statements.set(sql, statement)
      }
      return statement
    },
  }
}

export interface SqliteHandle {
  dialect: SqliteDialect
  /** Refreshes the planner's statistics where they went stale (SQLite's own upkeep step, see optimize). */
  optimize(): void
}

/**
 * The database holds sessions and accounts: its file is the owner's alone (0600), also one an
 * earlier version made readable to others. SQLite gives its -wal and -shm files the mode of the
 * database file.
 */
function ownerOnly(file: string): void {
  // Best effort: a file that cannot be made or changed is SQLite's to report when it opens it.
  const attempt = (step: () => void) => {
    try {
      step()
    } catch {
      // Missing, or not ours to change.
    }
  }
  attempt(() => closeSync(openSync(file, 'wx', 0o600)))
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    attempt(() => {
      if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600)
    })
  }
}

/** Opens (creating when missing) the database file, or ':memory:'. Throws SQLite's own errors. */
export function sqliteDialect(file: string): SqliteHandle {
  if (file !== ':memory:') ownerOnly(file)
  const db = new BetterSqlite3(file)
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`)
    // Reading the schema finds a file that is not a database, or a damaged one, at start.
    db.pragma('schema_version')
  } catch (err) {
    db.close()
    throw err
  }
  return { dialect: new ImmediateSqliteDialect(reusingStatements(db)), optimize: () => optimize(db) }
}

/**
 * Refreshes the planner's row counts per index (sqlite_stat1) and drops the value samples
 * (sqlite_stat4) the same analysis takes: with samples, SQLite plans a statement again on every
 * run whose bound values could change the plan, which cost the busiest reads (the list pages)
 * more than running them. The row counts alone choose the same indexes for these queries.
 */
function optimize(db: BetterSqlite3.Database): void {
  db.pragma('optimize=0x10002')
  if (db.prepare("select 1 from sqlite_schema where name = 'sqlite_stat4'").get()) {
    db.exec('delete from sqlite_stat4')
    // Makes the connection read the statistics again.
    db.exec('analyze sqlite_schema')
  }
}
