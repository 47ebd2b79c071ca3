// Database errors that are not faults, told apart the same way on both engines.

const SQLITE_BUSY = new Set(['SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_BUSY_TIMEOUT', 'SQLITE_LOCKED'])
// Serialization failure, deadlock, lock not available, too many connections, statement time-out.
const POSTGRES_BUSY = new Set(['40001', '40P01', '55P03', '53300', '57014'])

const codeOf = (err: unknown) => String((err as { code?: unknown } | null)?.code ?? '')

/** "The database is busy now, try again": another writer's lock, a full pool, a time-out. */
export function isBusyError(err: unknown): boolean {
  if (!(err instanceof Error)) return false
  const code = codeOf(err)
  if (SQLITE_BUSY.has(code) || POSTGRES_BUSY.has(code)) return true
  // pg's pool names a connection wait that ran out this way; it has no code.
  return err.message.includes('timeout exceeded when trying to connect')
}

// The database gone away: stopped, restarting, or the connection cut (PostgreSQL's shutdown and
// connection classes, the socket's errors, and pg's own words for a connection that ended).
const POSTGRES_GONE = new Set(['57P01', '57P02', '57P03', '08000', '08001', '08003', '08004', '08006'])
const SOCKET_GONE = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH'])
const PG_GONE_WORDS = ['Connection terminated', 'connection error and is not queryable', 'Client was closed and is not queryable']

/** "The database cannot be reached now": the request failed, but a later one may well succeed. */
export function isLostDatabase(err: unknown): boolean {
  if (!(err instanceof Error)) return false
  const code = codeOf(err)
  if (POSTGRES_GONE.has(code) || SOCKET_GONE.has(code)) return true
  return PG_GONE_WORDS.some((words) => err.message.includes(words))
}

/** A row that would repeat a unique value (a second request raced this one to it). */
export function isUniqueViolation(err: unknown): boolean {
  const code = codeOf(err)
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
}
