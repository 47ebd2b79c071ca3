// The warning sign of a post card: "举报" opens the report screen, "屏蔽/不感兴趣" hides the post
// after a confirmation. Answered by the feed or by a homepage (whichever is on top).
import type { ScreenContext } from '@/core/screen'
import type { CircleCardRecord } from '@/components/fu-topic-block-big'
import { CIRCLE_REPORT_KIND, REPORT_PAGE } from './circle-links'
import { sendJubao } from './jubao'

export const CARD_CHOICES = ['举报', '屏蔽/不感兴趣'] as const
export const HIDE_QUESTION = '确定要屏蔽这条信息吗？'

/** Resolves true when the post was hidden (the screen then restarts its list). */
export async function reportOrHideCard(ctx: ScreenContext, item: Partial<CircleCardRecord>): Promise<boolean> {
  const choice = await ctx.platform.dialogs.actionSheet([...CARD_CHOICES])
  if (choice === 0) {
    ctx.$urouter.navigateTo({ url: REPORT_PAGE, params: { type: CIRCLE_REPORT_KIND, id: item.id ?? '', user_id: item.user_id ?? '' } })
    return false
  }
  if (choice !== 1) return false
  const answer = await ctx.$util.showModal({ title: '提示', content: HIDE_QUESTION })
  if (!answer.confirm) return false
  return sendJubao(ctx, { type: CIRCLE_REPORT_KIND, id: item.id ?? '', content: item.title ?? '', user_id: item.user_id ?? '', operation_type: 3 })
}
