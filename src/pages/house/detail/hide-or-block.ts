// "不感兴趣": the user hides the post or blocks its publisher, after a confirmation.
import type { ScreenContext } from '@/core/screen'
import type { HouseDetail } from './detail-record'

export const HIDE_CHOICES = ['屏蔽/不感兴趣', '拉黑'] as const
const QUESTIONS = ['确定要屏蔽这条信息吗？', '确定要拉黑这个用户吗？']
/** `operation_type` of each choice: 3 hides the item, 2 blocks the publisher. */
const OPERATIONS = [3, 2]
/** `type` of a report about an information post. */
export const INFORMATION_REPORT_KIND = 2
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试'

/** Asks, sends and reports; resolves true when the server accepted. */
export async function hideOrBlock(ctx: ScreenContext, house: HouseDetail): Promise<boolean> {
  const choice = await ctx.platform.dialogs.actionSheet([...HIDE_CHOICES])
  if (choice !== 0 && choice !== 1) return false
  const answer = await ctx.$util.showModal({ title: '提示', content: QUESTIONS[choice] })
  if (!answer.confirm) return false
  try {
    const res = await ctx.$api.post(ctx.apiUrls.jubao, {
      type: INFORMATION_REPORT_KIND,
      id: house.aid ?? '',
      content: house.title ?? '',
      images: '',
      user_id: house.user_id ?? '',
      clientId: ctx.mixin.clientId.value,
      operation_type: OPERATIONS[choice],
    })
    const { code, msg } = res.data ?? {}
    if (code != 1) {
      ctx.$message.info(msg)
      return false
    }
    ctx.$message.info('操作成功')
    return true
  } catch {
    ctx.$message.info(NETWORK_FAILED_TEXT)
    return false
  }
}
