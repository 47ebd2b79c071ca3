// Feedback: the types a user chooses from, what users sent with its pictures, and the platform's
// replies, which the staff write.
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { formatTime } from '../../core/time.ts'
import { paginate, type Paged, type PagingInput } from '../../core/paging.ts'

/** The newest entries of a user's history; older ones are not shown. */
export const HISTORY_LIMIT = 100

/**
 * `type` holds the title saved with the feedback, not a live lookup, and `thumb` is '' when no
 * picture was sent.
 */
export interface FeedbackRecord { id: number; body: string; thumb: string; contact: string; type: string; create_time: string; replay: string }
/**
 * The type's title is stored beside its id, so a feedback keeps the wording its sender chose even
 * if the type is later renamed or disabled.
 */
export interface NewFeedback { user_id: number; type_id: number; type_title: string; body: string; contact: string; pictures: readonly string[] }
/** A feedback as the staff console lists it. */
export interface StaffFeedback extends Omit<FeedbackRecord, 'thumb'> {
  pictures: string[]
  user_id: number
  user_nickname: string
  replied_by: string
  replied_at: string
}
/**
 * Waiting and answered are told apart by replied_at alone, so every feedback falls in exactly one
 * of them, whatever its reply text holds.
 */
export type FeedbackFilter = 'waiting' | 'answered' | 'all'

export function feedbackRepository(db: Db, now: () => number = Date.now) {
  // Fetches the pictures of a whole page of feedback in one query instead of one per row. A
  // feedback without pictures gets no entry in the map, so callers supply their own default.
  async function picturesOf(ids: readonly number[]): Promise<Map<number, string[]>> {
    const byFeedback = new Map<number, string[]>()
    // Returns before the query, since an empty list would build `in ()`, which many SQL databases
    // reject.
    if (!ids.length) return byFeedback
    const rows = await db.selectFrom('feedback_images').select(['feedback_id', 'path'])
      .where('feedback_id', 'in', [...ids]).orderBy('feedback_id').orderBy('sort').execute()
    // Rows arrive in `sort` order and are appended, so each list keeps the sender's order: rows
    // (7, a), (7, b), (9, c) give 7 → [a, b] and 9 → [c].
    for (const r of rows) byFeedback.set(r.feedback_id, [...(byFeedback.get(r.feedback_id) ?? []), r.path])
    return byFeedback
  }

  return {
    types: () => db.selectFrom('feedback_types').select(['id', 'title']).where('enabled', '=', 1).orderBy('sort').orderBy('id').execute(),

    // A disabled type is treated like an unknown id: both give undefined.
    type: (id: number) => db.selectFrom('feedback_types').select(['id', 'title']).where('id', '=', id).where('enabled', '=', 1).executeTakeFirst(),

    async addType(title: string, sort: number): Promise<number> {
      return (await db.insertInto('feedback_types').values({ title, sort }).returning('id').executeTakeFirstOrThrow()).id
    },

    // A caller with a transaction of its own passes it as `on`, so the feedback is written
    // together with the caller's other changes.
    add(feedback: NewFeedback, on: Db = db): Promise<number> {
      // `pictures` is no column of feedbacks, so it is split off before the rest is spread into
      // the insert.
      const { pictures, ...row } = feedback
      return inTransaction(on, async (trx) => {
        const { id } = await trx.insertInto('feedbacks').values({ ...row, created_at: now() }).returning('id').executeTakeFirstOrThrow()
        // The position in the array becomes `sort`: ['a', 'b'] stores a at 0 and b at 1, and
        // `history` later shows a as the thumb. Without pictures the insert is skipped, as there
        // would be no rows to write.
        if (pictures.length) await trx.insertInto('feedback_images').values(pictures.map((path, sort) => ({ feedback_id: id, sort, path }))).execute()
        return id
      })
    },

    /** A user's feedback, newest first; `thumb` is its first picture. */
    async history(userId: number): Promise<FeedbackRecord[]> {
      const rows = await db.selectFrom('feedbacks').select(['id', 'body', 'contact', 'type_title', 'created_at', 'replay'])
        .where('user_id', '=', userId).orderBy('created_at', 'desc').orderBy('id', 'desc').limit(HISTORY_LIMIT).execute()
      const pictures = await picturesOf(rows.map((r) => r.id))
      return rows.map((r) => ({
        id: r.id, body: r.body, thumb: pictures.get(r.id)?.[0] ?? '', contact: r.contact, type: r.type_title,
        create_time: formatTime(r.created_at), replay: r.replay,
      }))
    },

    /** Feedback for the staff: waiting for a reply (oldest first), answered (newest reply first) or all (newest first). */
    staffPage(filter: FeedbackFilter, input: PagingInput): Promise<Paged<StaffFeedback>> {
      // Both filters sit in the shared base, so the total counts the same rows the pages walk
      // through; 'all' adds neither condition.
      const base = () => db.selectFrom('feedbacks as f').innerJoin('users as u', 'u.id', 'f.user_id')
        .$if(filter === 'waiting', (q) => q.where('f.replied_at', 'is', null))
        .$if(filter === 'answered', (q) => q.where('f.replied_at', 'is not', null))
      return paginate(input,
        async () => Number((await base().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
        async (limit, offset) => {
          const ordered = filter === 'waiting' ? base().orderBy('f.created_at', 'asc')
            : filter === 'answered' ? base().orderBy('f.replied_at', 'desc') : base().orderBy('f.created_at', 'desc')
          // The id settles equal times. Without it, rows with the same timestamp could change
          // places between two page queries and be shown twice or missed.
          const rows = await ordered.orderBy('f.id').limit(limit).offset(offset)
            .select(['f.id', 'f.body', 'f.contact', 'f.type_title', 'f.created_at', 'f.replay', 'f.replied_by', 'f.replied_at', 'f.user_id', 'u.user_nickname'])
            .execute()
          const pictures = await picturesOf(rows.map((r) => r.id))
          return rows.map((r) => ({
            id: r.id, body: r.body, contact: r.contact, type: r.type_title, create_time: formatTime(r.created_at), replay: r.replay,
            pictures: pictures.get(r.id) ?? [], user_id: r.user_id, user_nickname: r.user_nickname, replied_by: r.replied_by,
            replied_at: r.replied_at === null ? '' : formatTime(r.replied_at),
          }))
        })
    },

    /** Writes (or rewrites) the platform's reply; false when there is no such feedback. */
    async reply(id: number, text: string, staffLogin: string): Promise<boolean> {
      // Setting replied_at is what moves a feedback from waiting to answered. Rewriting a reply
      // renews the time and the login too, so the entry returns to the top of the answered list.
      const res = await db.updateTable('feedbacks').set({ replay: text, replied_by: staffLogin, replied_at: now() })
        .where('id', '=', id).executeTakeFirst()
      // Kysely reports the updated rows as a bigint, hence the conversion; an unknown id updates 0
      // rows and gives false.
      return Number(res.numUpdatedRows) > 0
    },
  }
}
