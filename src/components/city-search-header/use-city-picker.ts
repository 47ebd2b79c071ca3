// The city picker behind a city-and-search header: it opens only once the regions are loaded,
// closes on cancel, and hands a confirmed city title ('' when none was chosen) on.
import type { ScreenContext } from '@/core/screen'
import { usePlacePicker } from '@/components/fu-city-picker/use-place-picker'

export function useCityPicker(ctx: ScreenContext, state: { linkageVisible: boolean }, onCity: (title: string) => void) {
  const { citylist, openCityPicker, cancelCity } = usePlacePicker(ctx, state, () => {})
  return {
    citylist, openCityPicker, cancelCity,
    confirmCity(title: string) {
      state.linkageVisible = false
      onCity(title)
    },
  }
}
