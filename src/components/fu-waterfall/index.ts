export { default as FuWaterfall } from './FuWaterfall.vue'
export { splitColumns, type Columns } from './split-columns'
export { useSlicedCount, ROWS_PER_FRAME } from './use-sliced-count'
