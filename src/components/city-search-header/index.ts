export { default as CitySearchHeader } from './CitySearchHeader.vue'
