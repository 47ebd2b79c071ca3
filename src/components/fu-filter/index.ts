export { default as FuFilter } from './FuFilter.vue'
export { useFilter, AREA_LABEL, DEFAULT_CATEGORY_LABEL, type BarRect, type FilterEvents, type FilterProps } from './use-filter'
export { prepareRegions, cityLabel, ANY_CITY_LABEL, type FilterCity, type FilterRegion } from './regions'
export { requestCategories } from './category-request'
