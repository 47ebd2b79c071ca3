// The review section: publications waiting for review (or decided), each approved, or refused
// with a reason the publisher sees beside the item.
import { DecideBody, ReviewQuery } from '../../../contract/staff.ts'
import { STAFF_API, STAFF_PAGE_SIZE } from '../../../contract/staff-paths.ts'
import { fail, ok } from '../../core/envelope.ts'
import type { StaffSection } from './staff-router.ts'
import { reviewQueue } from './review-queue.ts'


/**
 * The handlers reach the tables only through the queue built here from app.db and app.now. Both
 * are reached through staffRouter, which requires a live session, and for the post also JSON and
 * the CSRF token, before either runs.
 */
export const reviewSection: StaffSection = {
  name: 'review',
  title: '内容审核',
  register(router, app) {
    const queue = reviewQueue(app.db, app.now)
    router.get(STAFF_API.reviewItems, ReviewQuery, async (input) => {
      const step = input.state ?? 'pending'
      const entries = await queue.entries(step, input.kind, (input.keyword ?? '').trim())
      // A missing page counts as 1, so the slice starts at 0; page 2 starts at STAFF_PAGE_SIZE.
      // Only this slice is loaded in full below, while total counts every matching entry.
      const page = entries.slice(((input.page ?? 1) - 1) * STAFF_PAGE_SIZE, (input.page ?? 1) * STAFF_PAGE_SIZE)
      const items = (await Promise.all(page.map((e) => queue.item(e.kind, e.id)))).filter((i) => i !== null)
      return ok({ data: items, total: entries.length, pending: await queue.count('pending') })
    })
    router.post(STAFF_API.reviewDecide, DecideBody, async (input, staff) => {
      const reason = (input.reason ?? '').trim()
      // The reason is trimmed first, so one made of spaces is refused like a missing one. An
      // approval passes without any.
      if (input.decision === 'refuse' && !reason) return fail('请填写拒绝原因')
      if (!(await queue.decide(input.kind, input.id, staff.staffId, input.decision, reason))) return fail('内容不存在')
      return ok({ state: input.decision === 'approve' ? 'approved' : 'rejected' }, input.decision === 'approve' ? '已通过' : '已拒绝')
    })
  },
}
