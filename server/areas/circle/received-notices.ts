// What other users did to one user's circle content, for the message centre: likes of the
// user's posts, comments on them and replies to the user's comments. Newest first; the user's
// own likes and comments, and those of users the user blocked, are left out. The message centre
// uses the circle only through this service.
import type { Db } from '../../db/database.ts'
import { formatTime } from '../../core/time.ts'
import { blockedPublishers } from '../moderation/index.ts'
import { LIKE_KIND } from '../../../contract/kinds.ts'

export interface ReceivedLike {
  id: string
  head_img: string
  user_nickname: string
  create_time: string
  circle_id: number
}

export interface ReceivedComment {
  id: number
  pid: number
  content: string
  time: string
  user: { id: number; head_img: string; user_nickname: string }
  circleInfo: { id: number; thumb: string; title: string; synopsis: string }
}

const SYNOPSIS_LENGTH = 60

export function receivedNotices(db: Db) {
  const likes = (user: number, since = -1) => db.selectFrom('likes as l')
    .innerJoin('circle_posts as p', 'p.id', 'l.item_id')
    .innerJoin('users as u', 'u.id', 'l.user_id')
    .where('l.kind', '=', LIKE_KIND.post).where('p.user_id', '=', user).where('l.user_id', '!=', user)
    .where('l.user_id', 'not in', blockedPublishers(db, user))
    .where('l.created_at', '>', since)

  // A comment on one of the user's posts, or a reply that answers the user.
  const comments = (user: number, since = -1) => db.selectFrom('circle_comments as c')
    .innerJoin('circle_posts as p', 'p.id', 'c.post_id')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .where((eb) => eb.or([
      eb.and([eb('c.pid', '=', 0), eb('p.user_id', '=', user)]),
      eb.and([eb('c.pid', '>', 0), eb('c.to_user_id', '=', user)]),
    ]))
    .where('c.user_id', '!=', user)
    .where('c.user_id', 'not in', blockedPublishers(db, user))
    .where('c.create_time', '>', since)

  return {
    /** Likes of the user's posts after `since` (epoch ms; all when left out). */
    countLikes: async (user: number, since?: number) =>
      Number((await likes(user, since).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),
    countComments: async (user: number, since?: number) =>
      Number((await comments(user, since).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),

    async likes(user: number, limit: number, offset: number): Promise<ReceivedLike[]> {
      const rows = await likes(user)
        .select(['l.user_id', 'l.item_id', 'l.created_at', 'u.head_img', 'u.user_nickname'])
        .orderBy('l.created_at', 'desc').orderBy('l.user_id', 'desc').orderBy('l.item_id', 'desc')
        .limit(limit).offset(offset).execute()
      return rows.map((r) => ({
        id: `${r.user_id}-${r.item_id}`, head_img: r.head_img, user_nickname: r.user_nickname,
        create_time: formatTime(r.created_at), circle_id: r.item_id,
      }))
    },

    async comments(user: number, limit: number, offset: number): Promise<ReceivedComment[]> {
      const rows = await comments(user)
        .select(['c.id', 'c.pid', 'c.content', 'c.create_time', 'c.user_id', 'u.head_img', 'u.user_nickname',
          'p.id as post_id', 'p.thumb', 'p.title', 'p.content as post_content'])
        .orderBy('c.id', 'desc').limit(limit).offset(offset).execute()
      return rows.map((r) => ({
        id: r.id, pid: r.pid, content: r.content, time: formatTime(r.create_time),
        user: { id: r.user_id, head_img: r.head_img, user_nickname: r.user_nickname },
        circleInfo: { id: r.post_id, thumb: r.thumb, title: r.title, synopsis: r.post_content.slice(0, SYNOPSIS_LENGTH) },
      }))
    },
  }
}

export type ReceivedNotices = ReturnType<typeof receivedNotices>
