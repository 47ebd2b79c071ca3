// The city picker's state on a screen: it opens only once the mixin's regions are loaded, closes
// on cancel, and hands a confirmed place (region and city) on.
import type { ScreenContext } from '@/core/screen'
import { pickedPlace, type CityPickResult, type PickedPlace } from './city-picker'

export function usePlacePicker(ctx: ScreenContext, state: { linkageVisible: boolean }, onPlace: (place: PickedPlace) => void) {
  return {
    citylist: ctx.mixin.citylist,
    openCityPicker() { if (ctx.mixin.citylist.value.length) state.linkageVisible = true },
    cancelCity() { state.linkageVisible = false },
    confirmPlace(result: CityPickResult) {
      state.linkageVisible = false
      const place = pickedPlace(result)
      if (place) onPlace(place)
    },
  }
}
