export { default as FuWaterfall } from './FuWaterfall.vue'
export { placeRows, splitBySide, type Columns, type Side } from './place-rows'
