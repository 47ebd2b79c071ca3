// The warning sign of a post card: "举报" opens the report screen, "屏蔽/不感兴趣" hides the post
// after a confirmation. Answered by the feed or by a homepage (whichever is on top).
import type { ScreenContext } from '@/core/screen'
import { hideOrBlock } from '@/core/actions/hide-or-block'
import { REPORT_KIND } from '@contract/kinds'
import type { CircleCardRecord } from '@/components/fu-topic-block-big'

/** Resolves true when the post was hidden (the screen then restarts its list). */
export async function reportOrHideCard(ctx: ScreenContext, item: Partial<CircleCardRecord>): Promise<boolean> {
  const target = { type: REPORT_KIND.circlePost, id: item.id ?? '', content: item.title ?? '', user_id: item.user_id ?? '' }
  return (await hideOrBlock(ctx, target, { choices: ['report', 'hide'] })) === 'hide'
}
