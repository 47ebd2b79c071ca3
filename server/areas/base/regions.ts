// The regions of the city pickers: every province-level region with its cities, from the
// administrative-area data package. Ids are the six-digit area codes.
import { areaList } from '@vant/area-data'

export interface City {
  id: number
  title: string
}

export interface Region extends City {
  child: City[]
}

function build(): Region[] {
  const cities = Object.entries(areaList.city_list)
  return Object.entries(areaList.province_list).map(([code, title]) => ({
    id: Number(code),
    title,
    child: cities
      .filter(([cityCode]) => cityCode.slice(0, 2) === code.slice(0, 2))
      .map(([cityCode, cityTitle]) => ({ id: Number(cityCode), title: cityTitle })),
  }))
}

let cached: Region[] | undefined

export function regions(): Region[] {
  cached ??= build()
  return cached
}
