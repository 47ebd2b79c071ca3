// The platform's messages: to every user (user_id 0) or to one. A user deletes only messages
// addressed to that user; the ones to everybody stay.
import type { Db } from '../../db/database.ts'
import { formatTime } from '../../core/time.ts'

/** The kind of message the platform-message list shows. */
export const PLATFORM_MESSAGES = 28

const LIST_COLUMNS = ['id', 'title', 'synopsis', 'create_time', 'update_time', 'action', 'custom'] as const

export function systemMessages(db: Db) {
  /** Messages of a kind that the user (or, with 0, a guest) may read. */
  const visible = (msgtype: number, user: number) => db.selectFrom('system_messages')
    .where('msgtype', '=', msgtype).where('user_id', 'in', user ? [0, user] : [0])

  return {
    async count(msgtype: number, user: number, since = -1): Promise<number> {
      const { n } = await visible(msgtype, user).where('create_time', '>', since)
        .select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
      return Number(n)
    },
    async latestTitle(msgtype: number, user: number): Promise<string> {
      const row = await visible(msgtype, user).select('title').orderBy('create_time', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst()
      return row?.title ?? ''
    },
    async page(msgtype: number, user: number, limit: number, offset: number) {
      const rows = await visible(msgtype, user).select(LIST_COLUMNS).orderBy('create_time', 'desc').orderBy('id', 'desc')
        .limit(limit).offset(offset).execute()
      return rows.map((r) => ({ ...r, create_time: formatTime(r.create_time), update_time: formatTime(r.update_time) }))
    },
    /** One message the user may read, or undefined. */
    async detail(id: number, user: number) {
      const row = await db.selectFrom('system_messages').select(['id', 'title', 'content', 'create_time'])
        .where('id', '=', id).where('user_id', 'in', user ? [0, user] : [0]).executeTakeFirst()
      return row && { ...row, create_time: formatTime(row.create_time) }
    },
    /** Deletes a message addressed to the user; answers whether one was. */
    async remove(id: number, user: number): Promise<boolean> {
      const res = await db.deleteFrom('system_messages').where('id', '=', id).where('user_id', '=', user).executeTakeFirst()
      return Number(res.numDeletedRows) > 0
    },
  }
}
