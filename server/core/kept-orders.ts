// Orders of lists worked out once for every reader and kept for a moment (KEEP_MS) instead of on
// every page 1. Each use first reads a fingerprint of the list's rows (one aggregate: how many,
// their ids weighted by what they are ordered by, their times), so a new, removed, reviewed or
// re-ordered row counts at once, from any server process on the database; keeping the order
// delays only what the fingerprint does not see (an order that moves with the time, like the
// circle's hot scores, or two changes that cancel out in the sums), and at most KEEP_MS. Before
// the fingerprint, each use reads the lists' version (one row the database moves on with every
// change a list can see, db/migrations/022-list-version.ts): while it stays, the kept order is
// used without reading the fingerprint, which is read only after a change anywhere.
//
//   const version = listVersion(db)
//   const orderOf = keptOrders(now, {
//     key: (filter) => JSON.stringify(filter),
//     fingerprint: (filter) => ...one aggregate of the filter's rows, as text...,
//     compute: (filter, at) => ...the order...,
//     size: (order) => order.ids.length,
//   })
//   const order = await orderOf(filter, await version())
import { sql, type RawBuilder } from 'kysely'
import type { Db } from '../db/database.ts'
import { prepared } from '../db/prepared-query.ts'
import { sharedRead } from '../db/shared-read.ts'

/** How long a computed order serves while its rows stay as they were. */
export const KEEP_MS = 2_000
/** Distinct filters kept at once, and their rows together; the oldest goes first. */
const MAX_KEPT = 200
const MAX_KEPT_ROWS = 500_000

export interface OrderedList<F, O> {
  /** The same text for filters of the same list. */
  key(filter: F): string
  /** Changes whenever the list's rows or their order do (see above). */
  fingerprint(filter: F): Promise<string>
  /** The order as of `at`. */
  compute(filter: F, at: number): Promise<O>
  /** The rows an order holds (what the table keeps is bounded by it). */
  size(order: O): number
}

interface Kept<O> { fingerprint: string; version: number; at: number; order: Promise<O>; rows: number }

/** Reads the lists' version (-1 where the row is missing: nothing is then taken as unchanged), one read shared by the asks at once. */
export function listVersion(db: Db): () => Promise<number> {
  const row = prepared(db, () => db.selectFrom('list_version').select('version').where('id', '=', 1))
  return sharedRead(async () => Number((await row(undefined))[0]?.version ?? -1))
}

/** The kept order of a filter; `version` is the lists' version read before (listVersion). */
export function keptOrders<F, O>(now: () => number, list: OrderedList<F, O>): (filter: F, version: number) => Promise<O> {
  const kept = new Map<string, Kept<O>>()
  const trim = () => {
    let rows = 0
    for (const k of kept.values()) rows += k.rows
    for (const [key, k] of kept) {
      if (kept.size <= MAX_KEPT && rows <= MAX_KEPT_ROWS) break
      kept.delete(key)
      rows -= k.rows
    }
  }
  const inTime = (k: Kept<O> | undefined, t: number): k is Kept<O> => k !== undefined && t >= k.at && t - k.at < KEEP_MS
  return async (filter, version) => {
    const key = list.key(filter)
    // The version was read before the fingerprint: a change after it makes the next use look again.
    const early = kept.get(key)
    if (version >= 0 && inTime(early, now()) && early.version === version) return early.order
    const print = await list.fingerprint(filter)
    const t = now()
    const old = kept.get(key)
    if (inTime(old, t) && old.fingerprint === print) {
      old.version = version
      return old.order
    }
    const order = list.compute(filter, t)
    const entry: Kept<O> = { fingerprint: print, version, at: t, order, rows: 0 }
    kept.delete(key)
    kept.set(key, entry)
    trim()
    order.then((o) => {
      entry.rows = list.size(o)
      trim()
    }, () => { if (kept.get(key) === entry) kept.delete(key) })
    return order
  }
}

/** The fingerprint's sum of the rows' ids, each weighted by a count it is ordered by (a like or view count, a pin). */
export const weightedIds = (id: string, weight: string): RawBuilder<string | number | null> =>
  sql`sum(cast(${sql.ref(id)} as bigint) * (${sql.ref(weight)} + 1))`

/** A fingerprint row as text (the sums of an empty list are null). */
export const fingerprintText = (row: Record<string, string | number | null>): string => Object.values(row).map((v) => v ?? 0).join(':')

/**
 * Answers kept for the current version of the lists (listVersion): the same key read under the
 * same version gives the same answer, so `read` runs once per key until the version moves. Each
 * answer was read after its version was, so it is at least as new as the version. A version below
 * 0 (no version row) keeps nothing.
 */
function keptForVersion<T>(max: number) {
  let keptVersion = -1
  const kept = new Map<string, Promise<T>>()
  return (version: number, key: string, read: () => Promise<T>): Promise<T> => {
    if (version < 0) return read()
    if (version !== keptVersion) {
      kept.clear()
      keptVersion = version
    }
    let answer = kept.get(key)
    if (!answer) {
      if (kept.size >= max) kept.delete(kept.keys().next().value!)
      const reading = read()
      kept.set(key, reading)
      reading.catch(() => { if (kept.get(key) === reading) kept.delete(key) })
      answer = reading
    }
    return answer
  }
}

/** Guests' pages of cards (the same for every guest) kept at once for the current version. */
const MAX_GUEST_PAGES = 500

/**
 * A list's pages of cards for guests, kept for the lists' version (keptForVersion) and keyed by
 * their posts: every change a card shows moves the version, so while it stands the same posts
 * have the same cards.
 */
export function keptGuestPages<T>(): (version: number, ids: number[], read: () => Promise<T>) => Promise<T> {
  const kept = keptForVersion<T>(MAX_GUEST_PAGES)
  return (version, ids, read) => kept(version, ids.join(','), read)
}
