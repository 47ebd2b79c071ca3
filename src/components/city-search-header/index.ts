export { default as CitySearchHeader } from './CitySearchHeader.vue'
export { useCityPicker } from './use-city-picker'
