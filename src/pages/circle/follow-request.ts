// Follow or unfollow one user (the server flips the relation) under the loading mask.
import type { ScreenContext } from '@/core/screen'
import { NETWORK_FAILED_TEXT } from '@/core/answer'
import type { ResponseEnvelope } from '@/core/types'

/** The answer's body; null, after the network toast, when the request failed on the way. */
export async function requestFollow(ctx: ScreenContext, id: number): Promise<Partial<ResponseEnvelope> | null> {
  ctx.platform.dialogs.showLoading()
  let body: Partial<ResponseEnvelope>
  try {
    const res = await ctx.$api.post(ctx.apiUrls.focus, { id, user_id: ctx.$store.userInfo?.id ?? 0 })
    body = res.data ?? {}
  } catch {
    ctx.platform.dialogs.hideLoading()
    ctx.$message.info(NETWORK_FAILED_TEXT)
    return null
  }
  ctx.platform.dialogs.hideLoading()
  return body
}
