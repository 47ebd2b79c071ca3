// The tables of the core services: rate-limit windows, failure waits, shared secrets and kept list orders.
import type { Default } from '../db/table-types.ts'

/** Fixed-window counters of the rate limits (core/limits.ts). */
export interface RateLimitsTable {
  key: string
  window_start: number
  count: number
  /** When the window ends; rows past it are pruned. */
  expires_at: number
}

/** A paged list's order as one reader saw it on page 1 (core/stable-paging.ts). */
/** The one row (id 1) of the lists' version (db/migrations/022-list-version.ts). */
export interface ListVersionTable {
  id: number
  version: number
}

export interface ListSnapshotsTable {
  key: string
  /** The row ids in list order, as a JSON list. */
  ids: string
  expires_at: number
  /** Whose order it is: `u:<user id>` or `ip:<address>` ('' before readers were recorded). */
  reader: Default<string>
}

/** Compared failures of a number or an address and the wait they earned (core/failure-waits.ts). */
export interface FailureWaitsTable {
  key: string
  failures: number
  last_at: number
  until_at: number
}

/** Secret keys every server process on the database uses (core/server-secret.ts), base64url. */
export interface ServerSecretsTable {
  name: string
  value: string
}

export interface CoreTables {
  rate_limits: RateLimitsTable
  failure_waits: FailureWaitsTable
  server_secrets: ServerSecretsTable
  list_snapshots: ListSnapshotsTable
  list_version: ListVersionTable
}
