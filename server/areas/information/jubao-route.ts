// jubao: with `operation_type` 3 the acting user hides the item `id` of kind `type`; with 2 the
// user blocks the publisher `user_id`. Both hold for that user only, in every list. Without
// `operation_type` the request is a report, stored for the platform's review. unblockUser: the
// acting user takes a block back.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import type { InformationRepositories } from './repositories.ts'
import { readId } from './schemas.ts'

export const OPERATION = { block: 2, hide: 3 } as const

export function registerJubaoRoute(app: FastifyInstance, { items, moderation }: InformationRepositories): void {
  route(app, 'jubao', { auth: 'required' }, async (input, { user }) => {
    const id = readId(input.id)
    const publisher = readId(input.user_id)
    if (input.operation_type === OPERATION.hide) {
      if (!id) return fail('缺少参数 id')
      const refused = await items.refuseHide(input.type, id, user.id)
      if (refused) return fail(refused)
      await moderation.hide(user.id, input.type, id)
      return ok(null)
    }
    if (input.operation_type === OPERATION.block) {
      if (!publisher || !await app.users.findById(publisher)) return fail('该用户不存在')
      if (publisher === user.id) return fail('不能拉黑自己')
      await moderation.block(user.id, publisher)
      return ok(null)
    }
    if (!input.content) return fail('请输入举报内容')
    await moderation.report({
      reporter: user.id, kind: input.type, item: id, publisher,
      content: input.content, images: input.images ?? '', clientId: input.clientId ?? '',
    })
    return ok(null, '提交成功')
  })

  route(app, 'unblockUser', { auth: 'required' }, async (input, { user }) => {
    await moderation.unblock(user.id, input.user_id)
    return ok(null)
  })
}
