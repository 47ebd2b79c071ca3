// The `uploads` table: every file a user uploaded, with its owner, address, kind and size. An
// endpoint that publishes something referring to uploads resolves the ids its client sent with
// `resolve` (only the acting user's own uploads) and then calls `markUsed` with the addresses
// it stored, in the same transaction; uploads never marked are removed a while later (sweeper.ts).
//
//   const files = await uploads.resolve(user.id, input.thumb.split(','))
//   await inTransaction(app.db, async (trx) => { ...store files.map((f) => f.path)...; await uploads.markUsed(files.map((f) => f.path), trx) })
import type { Db } from '../../db/database.ts'
import type { Row } from '../../db/schema.ts'

/** Where the object store keeps its objects, under the upload folder. */
export const STORE_FOLDER = 'store'

export type UploadKind = Row<'uploads'>['kind']

export interface UploadedFile {
  id: number
  path: string
  kind: UploadKind
}

/** A reference a client sends for an upload: its id (5 or "5"), or an object-store key ("u7/....jpg"). */
export type UploadRef = number | string

const isId = (ref: UploadRef) => typeof ref === 'number' || /^[1-9][0-9]{0,9}$/.test(ref)

export function uploadRepository(db: Db, now: () => number = Date.now) {
  return {
    /** Records an upload; answers its id. */
    async add(file: { owner: number; path: string; kind: UploadKind; size: number }): Promise<number> {
      const row = await db.insertInto('uploads').values({ ...file, created_at: now(), used_at: null }).returning('id').executeTakeFirstOrThrow()
      return row.id
    },

    /** The uploads of `owner` that `refs` name, in the order of `refs`; others (unknown, someone else's) are left out. */
    async resolve(owner: number, refs: readonly UploadRef[], on: Db = db): Promise<UploadedFile[]> {
      const wanted = refs.map((r) => (typeof r === 'string' ? r.trim() : r)).filter((r) => r !== '')
      const ids = wanted.filter(isId).map(Number).filter((n) => n <= 2147483647)
      const paths = wanted.filter((r) => !isId(r)).map((key) => `/upload/${STORE_FOLDER}/${key}`)
      if (!ids.length && !paths.length) return []
      const rows = await on.selectFrom('uploads').select(['id', 'path', 'kind'])
        .where('owner', '=', owner)
        .where((eb) => eb.or([
          ...(ids.length ? [eb('id', 'in', ids)] : []),
          ...(paths.length ? [eb('path', 'in', paths)] : []),
        ]))
        .execute()
      const byRef = new Map<string, UploadedFile>()
      for (const row of rows) {
        byRef.set(String(row.id), row)
        if (row.path.startsWith(`/upload/${STORE_FOLDER}/`)) byRef.set(row.path.slice(`/upload/${STORE_FOLDER}/`.length), row)
      }
      return wanted.map((r) => byRef.get(String(r))).filter((f): f is UploadedFile => Boolean(f))
    },

    /** Published items now refer to these addresses: their uploads are kept. Other addresses are ignored. */
    async markUsed(paths: readonly string[], on: Db = db): Promise<void> {
      const own = [...new Set(paths.map(uploadPath).filter((p): p is string => p !== null))]
      if (!own.length) return
      await on.updateTable('uploads').set({ used_at: now() }).where('path', 'in', own).where('used_at', 'is', null).execute()
    },

    /** Unused uploads made before `before`, oldest first. */
    unused(before: number, limit: number) {
      return db.selectFrom('uploads').select(['id', 'path']).where('used_at', 'is', null).where('created_at', '<', before)
        .orderBy('created_at').limit(limit).execute()
    },

    /** Forgets an upload that is still unused; true when it was (its file may go). */
    async forgetUnused(id: number): Promise<boolean> {
      const res = await db.deleteFrom('uploads').where('id', '=', id).where('used_at', 'is', null).executeTakeFirst()
      return Number(res.numDeletedRows) > 0
    },
  }
}

/** "/upload/..." of an address on this server (a path, or a full address whose path is one), else null. */
export function uploadPath(address: string): string | null {
  let path = address
  if (/^https?:\/\//i.test(address)) {
    try {
      path = new URL(address).pathname
    } catch {
      return null
    }
  }
  return path.startsWith('/upload/') ? path.split(/[?#]/)[0] : null
}

export type UploadRepository = ReturnType<typeof uploadRepository>
