export { default as FuCityPicker } from './FuCityPicker.vue'
export * from './city-picker'
export { usePlacePicker } from './use-place-picker'
