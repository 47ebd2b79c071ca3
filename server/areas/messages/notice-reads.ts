// When a user last read each notice list: the likes, the comments and the platform's messages
// after that instant are the message centre's unread counts. Reading a list's first page moves it.
import type { Db } from '../../db/database.ts'

export type NoticeKind = 'zan' | 'comment' | 'system'

export function noticeReads(db: Db, now: () => number) {
  return {
    /** When the user last read each kind (0: never). */
    async of(user: number): Promise<Record<NoticeKind, number>> {
      const rows = await db.selectFrom('notice_reads').select(['kind', 'read_at']).where('user_id', '=', user).execute()
      const at = { zan: 0, comment: 0, system: 0 }
      for (const r of rows) if (r.kind in at) at[r.kind as NoticeKind] = r.read_at
      return at
    },
    async mark(user: number, kind: NoticeKind): Promise<void> {
      const t = now()
      await db.insertInto('notice_reads').values({ user_id: user, kind, read_at: t })
        .onConflict((oc) => oc.columns(['user_id', 'kind']).doUpdateSet({ read_at: t })).execute()
    },
  }
}
