export { default as TabStrip } from './TabStrip.vue'
export { TAB_WIDTH, tabScrollLeft } from './tab-offset'
