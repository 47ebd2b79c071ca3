// The tables of the core services: rate-limit windows and kept list orders.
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
export interface ListSnapshotsTable {
  key: string
  /** The row ids in list order, as a JSON list. */
  ids: string
  expires_at: number
  /** Whose order it is: `u:<user id>` or `ip:<address>` ('' before readers were recorded). */
  reader: Default<string>
}

export interface CoreTables {
  rate_limits: RateLimitsTable
  list_snapshots: ListSnapshotsTable
}
