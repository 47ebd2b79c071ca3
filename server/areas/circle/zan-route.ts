// zan: the token's user likes or un-likes a circle post (type 1) or a comment or reply (type 2).
// Answers the new flag and count.
import type { FastifyInstance } from 'fastify'
import { LIKE_KIND } from '../../../contract/kinds.ts'
import { fail, flag, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { POST_GONE } from './detail-route.ts'
import type { CircleRepositories } from './repositories.ts'

export function registerZanRoute(app: FastifyInstance, { posts, comments, likes }: CircleRepositories): void {
  route(app, 'zan', { auth: 'required' }, async (input, { user }) => {
    const post = input.type === LIKE_KIND.post ? input.cid : (await comments.findById(input.cid))?.post_id
    if (!post) return fail('评论不存在或已删除')
    if (!(await posts.isVisible(post, user.id))) return fail(POST_GONE)
    const { liked, count } = await likes.toggle(user.id, input.type, input.cid)
    return ok({ is_praise: flag(liked), praise_num: count }, liked ? '点赞成功' : '取消点赞成功')
  })
}
