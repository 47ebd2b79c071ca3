// Opens the database of the dev server and brings its schema up to date: SQLite in the data
// folder by default, PostgreSQL when a postgres:// address is given. Both run the same
// migrations and the same typed queries (Kysely).
import { Kysely, Migrator } from 'kysely'
import { migrationProvider } from './migrations/index.ts'
import type { Engine } from './migrations/tools.ts'
import { postgresDialect } from './postgres.ts'
import type { Database } from './schema.ts'
import { sqliteDialect } from './sqlite.ts'
import { StartupError } from './startup-error.ts'

export type Db = Kysely<Database>
export type { Engine }

export type DatabaseLocation =
  | { engine: 'sqlite'; file: string }
  | { engine: 'postgres'; url: string; schema?: string }

export const MIGRATION_TABLE = 'schema_migrations'

/** Where DATABASE_URL points: PostgreSQL for a postgres:// address, else the SQLite file. */
export function databaseLocation(url: string | undefined, sqliteFile: string): DatabaseLocation {
  if (!url) return { engine: 'sqlite', file: sqliteFile }
  if (/^postgres(ql)?:\/\//i.test(url)) return { engine: 'postgres', url }
  throw new StartupError(`DATABASE_URL 只支持 postgres:// 地址（未设置时使用数据目录中的 SQLite）：${url.split('@').pop()}`)
}

const SQLITE_STARTUP_ERRORS: Record<string, string> = {
  SQLITE_CANTOPEN: '无法打开数据库文件',
  SQLITE_READONLY: '数据库文件只读',
  SQLITE_NOTADB: '数据库文件已损坏或不是数据库',
  SQLITE_CORRUPT: '数据库文件已损坏',
  SQLITE_PERM: '没有访问数据库文件的权限',
  SQLITE_IOERR: '读写数据库文件出错',
}

const POSTGRES_STARTUP_ERRORS: Record<string, string> = {
  ECONNREFUSED: '连接被拒绝（服务未启动或端口不对）',
  ENOTFOUND: '找不到主机',
  ETIMEDOUT: '连接超时',
  '28P01': '用户名或密码错误',
  '28000': '没有连接权限',
  '3D000': '数据库不存在',
  '42501': '没有建表权限',
}

/** The address of a PostgreSQL location without its password. */
function publicAddress(url: string): string {
  try {
    const u = new URL(url)
    return `${u.hostname}:${u.port || 5432}${u.pathname}`
  } catch {
    return 'DATABASE_URL'
  }
}

/** An error that shows the database cannot be used, as one line for the operator. */
function startupReason(err: unknown, location: DatabaseLocation): StartupError | null {
  const code = String((err as { code?: unknown }).code ?? '')
  if (location.engine === 'sqlite') {
    const reason = Object.entries(SQLITE_STARTUP_ERRORS).find(([prefix]) => code.startsWith(prefix))?.[1]
    return reason ? new StartupError(`${reason}：${location.file}（${code}）`) : null
  }
  const reason = POSTGRES_STARTUP_ERRORS[code] ?? (err instanceof Error && err.message.includes('timeout') ? '连接超时' : '')
  return reason ? new StartupError(`无法使用 PostgreSQL ${publicAddress(location.url)}：${reason}（${code || 'timeout'}）`) : null
}

/** The upkeep step of each open SQLite database (PostgreSQL analyses its tables by itself). */
const upkeep = new WeakMap<Db, () => void>()

/** A connection (pool) to the database, without touching its schema. */
export function connectDatabase(location: DatabaseLocation): Db {
  try {
    if (location.engine === 'postgres') return new Kysely<Database>({ dialect: postgresDialect(location) })
    const sqlite = sqliteDialect(location.file)
    const db = new Kysely<Database>({ dialect: sqlite.dialect })
    upkeep.set(db, sqlite.optimize)
    return db
  } catch (err) {
    throw startupReason(err, location) ?? err
  }
}

/** Lets the engine refresh its planner statistics (after seeding, and now and then). */
export function optimizeDatabase(db: Db): void {
  upkeep.get(db)?.()
}

/** Connects and applies the migrations not yet applied. */
export async function openDatabase(location: DatabaseLocation): Promise<Db> {
  const db = connectDatabase(location)
  try {
    if (location.engine === 'sqlite') await refuseOldLayout(db, location.file)
    await migrate(db, location.engine, migrationProvider(location.engine), schemaOf(location))
  } catch (err) {
    await db.destroy()
    throw startupReason(err, location) ?? err
  }
  return db
}

/** A SQLite database made before the migrations moved to Kysely (text times) cannot be carried on. */
async function refuseOldLayout(db: Db, file: string): Promise<void> {
  const tables = new Set((await db.introspection.getTables()).map((t) => t.name))
  if (tables.has('users') && !tables.has(MIGRATION_TABLE)) {
    throw new StartupError(`数据库来自旧版本，无法继续使用：${file}（请移走或删除后重新启动，将重新生成演示数据）`)
  }
}

/** The PostgreSQL schema the app works in (undefined on SQLite). */
export function schemaOf(location: DatabaseLocation): string | undefined {
  return location.engine === 'postgres' ? (location.schema ?? 'public') : undefined
}

/** The tables of the app's own schema (other schemas of the same PostgreSQL are left out). */
export async function tableNames(db: Db, location: DatabaseLocation): Promise<string[]> {
  const schema = schemaOf(location)
  return (await db.introspection.getTables()).filter((t) => schema === undefined || t.schema === schema).map((t) => t.name)
}

/** Applies the migrations not yet applied, in one transaction; returns their names. */
export async function migrate(db: Db, engine: Engine, provider = migrationProvider(engine), schema?: string): Promise<string[]> {
  const migrator = new Migrator({
    db, provider, migrationTableName: MIGRATION_TABLE, migrationLockTableName: `${MIGRATION_TABLE}_lock`, migrationTableSchema: schema,
  })
  const { error, results = [] } = await migrator.migrateToLatest()
  if (error) throw error
  return results.filter((r) => r.status === 'Success').map((r) => r.migrationName)
}
