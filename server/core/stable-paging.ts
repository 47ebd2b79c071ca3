// Paging that neither repeats nor skips rows while the list's order changes between pages (a
// most-viewed list reorders with every view, a newest list with every new post, any list when
// the reader hides an item). Page 1 reads the ids of the whole list in its current order (up to
// SNAPSHOT_MAX) and keeps them for the reader; later pages of the same list and reader are cut
// from that order, so the reader pages through one fixed order, shared by every server process
// on the database. Rows that became invisible since (hidden, removed) simply drop out of their
// page. Past SNAPSHOT_MAX rows, or once the kept order is gone, pages follow the live order.
// A reader keeps at most MAX_LISTS_PER_READER orders at once (a guest's are counted per address,
// so a client asking page 1 of ever new filters cannot fill the table): writing one more drops
// that reader's oldest, whose later pages then follow the live order.
//
//   pager.page({ reader, name: `houseList:${reader}:${JSON.stringify(filter)}` }, input, {
//     ids: (max) => ...ordered ids, at most max...,
//     rows: (ids) => ...the visible rows of these ids...,
//     count: () => ...size of the whole list (only needed past SNAPSHOT_MAX)...,
//     live: (limit, offset) => ...rows of the live order...,
//   })
import { createHash } from 'node:crypto'
import type { Db } from '../db/database.ts'
import { prepared, type Bind } from '../db/prepared-query.ts'
import { sharedReads } from '../db/shared-read.ts'
import { pageWindow, type Paged, type PagingInput } from './paging.ts'

/** Whose page 1 a list's later pages follow: the signed-in user, or a guest's address. */
export function readerOf(user: { id: number } | null, request: { ip: string }): string {
  return user ? `u:${user.id}` : `ip:${request.ip}`
}

export const SNAPSHOT_MAX = 1000
export const SNAPSHOT_TTL_MS = 30 * 60_000
export const MAX_LISTS_PER_READER = 50

/** A list as the pager keeps it: whose (readerOf) and its name (endpoint, reader and filters). */
export interface ListKey { reader: string; name: string }

export interface PagedSource<T extends { id: number }> {
  ids(max: number): Promise<number[]>
  rows(ids: number[]): Promise<T[]>
  count(): Promise<number>
  live(limit: number, offset: number): Promise<T[]>
}

export function stablePager(db: Db, now: () => number) {
  const keyOf = (list: string) => createHash('sha256').update(list).digest('base64url')
  const storedRow = prepared(db, (v: Bind<string>) =>
    db.selectFrom('list_snapshots').select(['ids', 'expires_at']).where('key', '=', v((key) => key)))
  // A reader's reloads at once (several tabs, or guests behind one address) share a read.
  const stored = sharedReads(storedRow)
  const read = async (key: string): Promise<number[] | undefined> => {
    const [row] = await stored(key)
    return row && row.expires_at > now() ? (JSON.parse(row.ids) as number[]) : undefined
  }
  /** The last of the reader's other orders that may stay beside the one written (newest first). */
  const lastKept = prepared(db, (v: Bind<{ reader: string; key: string }>) => db.selectFrom('list_snapshots').select(['expires_at', 'key'])
    .where('reader', '=', v((x) => x.reader)).where('key', '<>', v((x) => x.key))
    .orderBy('expires_at', 'desc').orderBy('key', 'desc').limit((eb) => eb.lit(1)).offset((eb) => eb.lit(MAX_LISTS_PER_READER - 2)))
  /** Drops the reader's orders past the newest MAX_LISTS_PER_READER, never the one just written. */
  const bound = async (reader: string, key: string) => {
    const [cut] = await lastKept({ reader, key })
    if (!cut) return
    await db.deleteFrom('list_snapshots').where('reader', '=', reader).where('key', '<>', key)
      .where((eb) => eb.or([eb('expires_at', '<', cut.expires_at), eb.and([eb('expires_at', '=', cut.expires_at), eb('key', '<', cut.key)])]))
      .execute()
  }
  /** Keeps the order; a reader reloading an unchanged list rewrites nothing until half its time is up. */
  const write = async (key: string, reader: string, ids: number[]) => {
    const text = JSON.stringify(ids)
    const [row] = await stored(key)
    if (row && row.ids === text && row.expires_at - now() > SNAPSHOT_TTL_MS / 2) return
    const fresh = { ids: text, expires_at: now() + SNAPSHOT_TTL_MS }
    await db.insertInto('list_snapshots').values({ key, reader, ...fresh })
      .onConflict((oc) => oc.column('key').doUpdateSet(fresh)).execute()
    await bound(reader, key)
  }
  return {
    /** One page of the list, in the order of its page 1. */
    async page<T extends { id: number }>(list: ListKey, input: PagingInput, source: PagedSource<T>): Promise<Paged<T>> {
      const w = pageWindow(input)
      const key = keyOf(list.name)
      const kept = w.page > 1 ? await read(key) : undefined
      const order = kept ?? await source.ids(SNAPSHOT_MAX)
      const ids = order.slice(w.offset, w.offset + w.limit)
      // Page 1 keeps its order while its rows are read (on PostgreSQL, on two connections at once).
      const [rows, total] = await Promise.all([
        ids.length ? source.rows(ids) : [],
        order.length < SNAPSHOT_MAX ? order.length : source.count(),
        kept ? undefined : write(key, list.reader, order),
      ])
      if (w.offset >= order.length) return { data: w.offset < total ? await source.live(w.limit, w.offset) : [], total }
      const byId = new Map(rows.map((r) => [r.id, r]))
      return { data: ids.map((id) => byId.get(id)).filter((r): r is T => r !== undefined), total }
    },
    /** Removes the kept orders that ran out; answers how many. */
    async prune(): Promise<number> {
      return Number((await db.deleteFrom('list_snapshots').where('expires_at', '<=', now()).executeTakeFirst()).numDeletedRows)
    },
  }
}

export type StablePager = ReturnType<typeof stablePager>
