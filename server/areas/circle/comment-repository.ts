// Comments of circle posts and their replies (one level deep: a reply belongs to a comment,
// whoever it answers). Comments list newest first, replies in the order they were written;
// comments and replies of users the viewer blocked are left out.
import type { Db } from '../../db/database.ts'
import { formatTime } from '../../core/time.ts'
import { blockedPublishers } from '../moderation/index.ts'

export interface NewComment {
  post: number
  /** 0 for a comment on the post, otherwise the comment the reply belongs to. */
  pid: number
  user: number
  toUser: number
  content: string
}

export interface CommentRow {
  id: number
  pid: number
  post_id: number
  user_id: number
  to_user_id: number
  head_img: string
  user_nickname: string
  /** The nickname of the person answered ('' for a comment). */
  to_user_nickname: string
  content: string
  addtime: string
  praise_num: number
}

export function commentRepository(db: Db, now: () => number) {
  const withWriter = () => db.selectFrom('circle_comments as c').innerJoin('users as u', 'u.id', 'c.user_id')
    .leftJoin('users as t', 't.id', 'c.to_user_id')
    .select((eb) => ['c.id', 'c.pid', 'c.post_id', 'c.user_id', 'c.to_user_id', 'u.head_img', 'u.user_nickname',
      eb.fn.coalesce('t.user_nickname', eb.val('')).as('to_user_nickname'), 'c.content', 'c.create_time', 'c.praise_num'])
  const notBlockedBy = (q: ReturnType<typeof withWriter>, viewer: number | null) =>
    viewer ? q.where('c.user_id', 'not in', blockedPublishers(db, viewer)) : q
  const toRow = ({ create_time, ...r }: { create_time: number } & Omit<CommentRow, 'addtime'>): CommentRow =>
    ({ ...r, addtime: formatTime(create_time) })

  return {
    async add(c: NewComment): Promise<number> {
      const row = await db.insertInto('circle_comments').values({
        post_id: c.post, pid: c.pid, user_id: c.user, to_user_id: c.toUser, content: c.content, create_time: now(),
      }).returning('id').executeTakeFirstOrThrow()
      return row.id
    },

    findById: (id: number) => db.selectFrom('circle_comments').selectAll().where('id', '=', id).executeTakeFirst(),

    /** Whether the user wrote the comment or one of its replies. */
    async wroteInThread(comment: number, user: number): Promise<boolean> {
      return (await db.selectFrom('circle_comments').select('id').where('user_id', '=', user)
        .where((eb) => eb.or([eb('id', '=', comment), eb('pid', '=', comment)])).limit(1).executeTakeFirst()) !== undefined
    },

    /** The ids of the post's comments (not replies), newest first. */
    async commentIds(post: number, viewer: number | null): Promise<number[]> {
      const q = withWriter().where('c.post_id', '=', post).where('c.pid', '=', 0)
      return (await notBlockedBy(q, viewer).orderBy('c.id', 'desc').execute()).map((r) => r.id)
    },

    async comments(ids: number[]): Promise<CommentRow[]> {
      if (!ids.length) return []
      return (await withWriter().where('c.id', 'in', ids).execute()).map(toRow)
    },

    /** Every reply to the comments, oldest first. */
    async replies(commentIds: number[], viewer: number | null): Promise<CommentRow[]> {
      if (!commentIds.length) return []
      const q = withWriter().where('c.pid', 'in', commentIds)
      return (await notBlockedBy(q, viewer).orderBy('c.id').execute()).map(toRow)
    },

    /** Comments and replies of the post. */
    async count(post: number): Promise<number> {
      const { n } = await db.selectFrom('circle_comments').select((eb) => eb.fn.countAll().as('n'))
        .where('post_id', '=', post).executeTakeFirstOrThrow()
      return Number(n)
    },
  }
}

export type CommentRepository = ReturnType<typeof commentRepository>
