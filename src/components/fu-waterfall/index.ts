export { default as FuWaterfall } from './FuWaterfall.vue'
export { default as ChunkedWaterfall } from './ChunkedWaterfall.vue'
export { placeRows, splitBySide, type Columns, type Side } from './place-rows'
export { useSlicedCount, ROWS_PER_FRAME } from './use-sliced-count'
