// Opening a screen from a list entry: a second tap before the opened screen covers this one (a
// double tap) opens nothing more. The list's next showing allows it again.
import type { ScreenContext } from '@/core/screen'
import type { Params } from '@/core/query'

export function useOpenOnce(ctx: ScreenContext) {
  let opening = false
  ctx.onShow(() => { opening = false })
  return (url: string, params: Params) => {
    if (opening) return
    opening = true
    ctx.$urouter.navigateTo({ url, params })
  }
}
