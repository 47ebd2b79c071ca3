// The area-code picker of the account screens: a single-column picker over `codeList`, labelled
// by `codeName` (with the country's name beside it, since several codes are hard to tell apart
// by digits alone), preset to `index`.
import type { ScreenContext } from '@/core/screen'
import type { AreaCode } from '@/core/mixin'

export interface AreaCodeState {
  index: number
  codeList: AreaCode[]
}

/** What the closed picker shows: the chosen code, or "+86" before a choice (index below 0). */
export function areaCodeFace(state: AreaCodeState): string {
  if (state.index < 0) return '+86'
  return state.codeList[state.index]?.codeName ?? '+86'
}

/** The `codeName` sent as `area_code`; "+86" when the list did not load or nothing is chosen. */
export const chosenAreaCode = areaCodeFace

export async function pickAreaCode(ctx: ScreenContext, state: AreaCodeState): Promise<void> {
  if (!state.codeList.length) return
  const column = state.codeList.map((c, i) => ({ text: typeof c.name === 'string' && c.name ? `${c.codeName} ${c.name}` : c.codeName, value: i }))
  const chosen = await ctx.platform.dialogs.picker([column], [Math.max(0, state.index)])
  if (chosen && chosen[0] !== undefined && chosen[0] >= 0 && chosen[0] < state.codeList.length) state.index = chosen[0]
}

/** Loads the area codes when the screen loads; answers the picker's tap handler. */
export function useAreaCodes(ctx: ScreenContext, state: AreaCodeState): () => Promise<void> {
  ctx.onLoad(() => { void ctx.mixin.getAreaCode() })
  return () => pickAreaCode(ctx, state)
}
