// An older address of the help centre that no screen opens: its title, the empty state and a
// way on to the help centre itself.
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'

export function useHelpCenterModel(ctx: ScreenContext) {
  ctx.onLoad(() => ctx.setTitle('帮助中心'))
  return { openHelp: () => ctx.$urouter.redirectTo(PAGE.help) }
}
