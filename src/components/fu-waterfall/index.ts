export { default as FuWaterfall } from './FuWaterfall.vue'
export { splitColumns, type Columns } from './split-columns'
