export { default as TabStrip } from './TabStrip.vue'
export { TAB_WIDTH, tabScrollLeft } from './tab-offset'
export { useTabbedCityList, type TabbedCityOptions, type TabbedCityState } from './use-tabbed-city-list'
