// The city picker behind a city-and-search header: it opens only once the regions are loaded,
// closes on cancel, and hands a confirmed city title ('' when none was chosen) on.
import type { ScreenContext } from '@/core/screen'

export function useCityPicker(ctx: ScreenContext, state: { linkageVisible: boolean }, onCity: (title: string) => void) {
  return {
    citylist: ctx.mixin.citylist,
    openCityPicker() { if (ctx.mixin.citylist.value.length) state.linkageVisible = true },
    cancelCity() { state.linkageVisible = false },
    confirmCity(title: string) {
      state.linkageVisible = false
      onCity(title)
    },
  }
}
