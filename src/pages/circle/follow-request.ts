// Follow or unfollow one user (the server flips the relation) under the loading mask.
import type { ScreenContext } from '@/core/screen'
import { NETWORK_FAILED_TEXT, type Answer } from '@/core/answer'

/** The read answer; null, after the network toast, when the request failed on the way. */
export async function requestFollow(ctx: ScreenContext, id: number): Promise<Answer | null> {
  ctx.platform.dialogs.showLoading()
  let body: Answer
  try {
    body = await ctx.api.call('focus', { id, user_id: ctx.$store.userInfo?.id ?? 0 })
  } catch {
    ctx.platform.dialogs.hideLoading()
    ctx.$message.info(NETWORK_FAILED_TEXT)
    return null
  }
  ctx.platform.dialogs.hideLoading()
  return body
}
