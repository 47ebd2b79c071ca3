// jubao: with `operation_type` 3 the acting user hides the item `id` of kind `type`; with 2 the
// user blocks the publisher `user_id`. Both hold for that user only, in every list. Without
// `operation_type` the request is a report, stored for the platform's review. unblockUser: the
// acting user takes a block back.
import type { FastifyInstance } from 'fastify'
import { itemKindOf, REPORT_KIND, REPORT_OPERATION } from '../../../contract/kinds.ts'
import type { ContentCatalogue } from '../../core/content-items.ts'
import { fail, ok } from '../../core/envelope.ts'
import { readId } from '../../core/read-id.ts'
import { route } from '../../core/route.ts'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { moderationRepository } from './moderation-repository.ts'

/** The most pictures a report carries. */
export const REPORT_PICTURES = 3

/**
 * What a report needs of the publishing side, handed in where the areas meet: the count of a
 * user's publications, reading the pictures a report names (the reporter's own uploads) and
 * keeping them once stored.
 */
export interface ReportAttachments {
  countPublication(user: number): Promise<void>
  files: { read(o: { owner: number; ids: string; kind: 'picture'; max: number }): Promise<string[]> }
  uploads: { markUsed(paths: readonly string[], on: Db): Promise<void> }
}

export function registerJubaoRoute(app: FastifyInstance, content: ContentCatalogue, publishing: ReportAttachments): void {
  const items = content(app.db)
  const moderation = moderationRepository(app.db, app.now)
  route(app, 'jubao', { auth: 'required' }, async (input, { user }) => {
    const kind = itemKindOf(REPORT_KIND, input.type)!
    const id = readId(input.id)
    const publisher = readId(input.user_id)
    if (input.operation_type === REPORT_OPERATION.hide) {
      if (!id) return fail('缺少参数 id')
      if (!await items[kind].isPublishedTo(id, user.id)) return fail(items[kind].gone)
      await moderation.hide(user.id, kind, id)
      return ok(null)
    }
    if (input.operation_type === REPORT_OPERATION.block) {
      if (!publisher || !await app.users.findById(publisher)) return fail('该用户不存在')
      if (publisher === user.id) return fail('不能拉黑自己')
      await moderation.block(user.id, publisher)
      return ok(null)
    }
    if (!input.content) return fail('请输入举报内容')
    // Only what the reporter can see may be reported; a missing item and another's unpublished one answer alike.
    if (!id || !await items[kind].isPublishedTo(id, user.id)) return fail(items[kind].gone)
    await publishing.countPublication(user.id)
    // The pictures are the reporter's own uploads; the report keeps their addresses.
    const pictures = await publishing.files.read({ owner: user.id, ids: input.images ?? '', kind: 'picture', max: REPORT_PICTURES })
    await inTransaction(app.db, async (trx) => {
      await moderationRepository(trx, app.now).report({
        reporter: user.id, kind, item: id, publisher, content: input.content ?? '', images: pictures.join(','), clientId: input.clientId ?? '',
      })
      await publishing.uploads.markUsed(pictures, trx)
    })
    return ok(null, '提交成功')
  })

  route(app, 'unblockUser', { auth: 'required' }, async (input, { user }) => {
    await moderation.unblock(user.id, input.user_id)
    return ok(null)
  })
}
