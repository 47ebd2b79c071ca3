// commentList: a post's comments, newest first, each with all its replies (oldest first) and the
// viewer's like flags. comment: the token's user comments on a post or replies to a comment or
// a reply (a reply to a reply belongs to the same comment: replies are one level deep).
import type { FastifyInstance } from 'fastify'
import { LIKE_KIND } from '../../../contract/kinds.ts'
import { fail, flag, ok } from '../../core/envelope.ts'
import { listName, orderedSource } from '../../core/ordered-source.ts'
import { readId } from '../../core/read-id.ts'
import { readerOf } from '../../core/stable-paging.ts'
import { route } from '../../core/route.ts'
import type { CommentRow } from './comment-repository.ts'
import { POST_GONE } from './detail-route.ts'
import type { CircleRepositories } from './repositories.ts'

export const COMMENT_MAX = 500

export function registerCommentRoutes(app: FastifyInstance, repos: CircleRepositories): void {
  const { posts, comments, likes, pager } = repos

  route(app, 'commentList', {}, async (input, { user, request }) => {
    const viewer = user?.id ?? null
    if (!(await posts.isVisible(input.cid, viewer))) return fail(POST_GONE)
    const list = listName('commentList', readerOf(user, request), { post: input.cid })
    return ok(await pager.page(list, input, orderedSource(() => comments.commentIds(input.cid, viewer), async (ids) => {
      const [top, replies] = await Promise.all([comments.comments(ids), comments.replies(ids, viewer)])
      const liked = await likes.likedBy(viewer, LIKE_KIND.comment, [...top, ...replies].map((c) => c.id))
      const record = (c: CommentRow) => {
        const { post_id: _post, to_user_nickname: _answered, ...rest } = c
        return { ...rest, is_praise: flag(liked.has(c.id)) }
      }
      return top.map((c) => ({
        ...record(c),
        comment_list: replies.filter((r) => r.pid === c.id).map((r) => ({
          ...record(r),
          // The person answered, when it is not the writer of the comment the reply stands under.
          p_user_nickname: r.to_user_id && r.to_user_id !== c.user_id ? r.to_user_nickname : '',
        })),
      }))
    })))
  })

  route(app, 'comment', { auth: 'required' }, async (input, { user }) => {
    const content = (input.content ?? '').trim()
    const pid = readId(input.pid)
    if (!content) return fail(pid ? '请输入回复内容' : '请输入评论内容')
    if ([...content].length > COMMENT_MAX) return fail(`评论内容不能超过${COMMENT_MAX}个字`)
    if (!(await posts.isVisible(input.article_id, user.id))) return fail(POST_GONE)

    let parent = 0
    let toUser = 0
    if (pid) {
      const answered = await comments.findById(pid)
      if (!answered || answered.post_id !== input.article_id) return fail('评论不存在或已删除')
      parent = answered.pid || answered.id
      // The person answered: the client names the writer of the comment or of the reply tapped
      // (a reply to a reply is sent with the comment as pid). Only someone who wrote in the
      // comment's thread is taken; anyone else falls back to the writer of what pid names.
      const asked = readId(input.to_user_id)
      toUser = asked && await comments.wroteInThread(parent, asked) ? asked : answered.user_id
    }
    const hit = await app.limits.hit(`comment:user:${user.id}`, 60_000, app.settings.limits.commentsPerUser)
    if (!hit.allowed) return fail('评论太频繁，请稍后再试')
    const id = await comments.add({ post: input.article_id, pid: parent, user: user.id, toUser, content })
    return ok({ id }, pid ? '回复成功' : '评论成功')
  })
}
