// A screen with nothing to load (it shows its title and the empty state): a pull-down only
// stops its animation.
import type { ScreenContext } from './screen'

export function useEmptyScreen(ctx: Pick<ScreenContext, 'onPullDownRefresh' | 'stopPullDownRefresh'>): void {
  ctx.onPullDownRefresh(() => ctx.stopPullDownRefresh())
}
