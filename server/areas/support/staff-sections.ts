// The staff console's sections of the support area: feedback, answered with the platform's reply
// that the user's history shows, and the pending account-deletion requests.
import { DeletionsQuery, FeedbackQuery, ReplyBody } from '../../../contract/staff.ts'
import { STAFF_API, STAFF_PAGE_SIZE } from '../../../contract/staff-paths.ts'
import { fail, ok } from '../../core/envelope.ts'
import type { StaffSection } from '../staff/index.ts'
import { deletionRepository } from './deletion-repository.ts'
import { feedbackRepository } from './feedback-repository.ts'

export const REPLY_EMPTY = '请填写回复内容'

/**
 * The list and the reply handler share one repository, so a reply moves an item out of 'waiting'
 * on the next read.
 */
export const feedbackSection: StaffSection = {
  name: 'feedback',
  title: '意见反馈',
  register(router, app) {
    const feedback = feedbackRepository(app.db, app.now)
    router.get(STAFF_API.feedbackItems, FeedbackQuery, async (input) => {
      const shown = await feedback.staffPage(input.state ?? 'waiting', { page: input.page ?? 1, pagesize: STAFF_PAGE_SIZE })
      // Counts the waiting items whatever state is being shown. Only total is used, so one row per
      // page is enough: with one item answered and one waiting, the 'answered' list has total 1
      // and waiting 1.
      const waiting = await feedback.staffPage('waiting', { page: 1, pagesize: 1 })
      return ok({ ...shown, waiting: waiting.total })
    })
    router.post(STAFF_API.feedbackReply, ReplyBody, async (input, staff) => {
      // Trimmed before the check, so blank text is refused and the stored reply has no outer
      // spaces.
      const text = input.replay.trim()
      if (!text) return fail(REPLY_EMPTY)
      // reply() answers false when no feedback has this id, which becomes the failure message.
      return (await feedback.reply(input.id, text, staff.login)) ? ok(null, '回复成功') : fail('该反馈不存在')
    })
  },
}

export const deletionsSection: StaffSection = {
  name: 'deletions',
  title: '注销申请',
  register(router, app) {
    const deletions = deletionRepository(app.db, app.now)
    router.get(STAFF_API.deletions, DeletionsQuery, async (input) =>
      ok(await deletions.pending({ page: input.page ?? 1, pagesize: STAFF_PAGE_SIZE })))
  },
}
