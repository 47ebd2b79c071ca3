// The PostgreSQL side of the database: a pg pool behind Kysely's PostgreSQL dialect. BIGINT
// columns (the instants) and counts come back as JavaScript numbers, as on SQLite; the values
// stored here stay far inside the exact integer range.
import pg from 'pg'
import { PostgresDialect } from 'kysely'
import { repeatedName } from './repeated-statements.ts'

const INT8 = 20
const POOL_SIZE = 10
const CONNECT_TIMEOUT_MS = 5_000

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

export interface PostgresOptions {
  url: string
  /** A schema to work in instead of the database's default one (the tests use one each). */
  schema?: string
  /** Connections of the pool (default POOL_SIZE). */
  max?: number
}

export function postgresPool(options: PostgresOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.max ?? POOL_SIZE,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    options: options.schema ? `-c search_path=${options.schema}` : undefined,
    types,
  })
  // A connection the database ended (a restart, a cut link) reports it as an 'error' event, which
  // unheard would end the process: the pool's report for an idle one, the connection's own while
  // a query holds it (that query fails and answers busy). The pool drops the dead connection and
  // the next query opens a fresh one.
  pool.on('error', () => { /* already dropped by the pool */ })
  pool.on('connect', (client) => {
    client.on('error', () => { /* its query has failed with it */ })
    keepRepeatedPrepared(client)
  })
  return pool
}

/** Runs the repeated SQL texts (repeated-statements.ts) as named statements of the connection. */
function keepRepeatedPrepared(client: pg.PoolClient): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown
  client.query = ((...args: unknown[]) => {
    const [text, values] = args
    const name = typeof text === 'string' && args.length <= 2 ? repeatedName(text) : undefined
    return name ? query({ name, text, values }) : query(...args)
  }) as typeof client.query
}

export function postgresDialect(options: PostgresOptions): PostgresDialect {
  return new PostgresDialect({ pool: postgresPool(options) })
}
