export { default as FuWaterfall } from './FuWaterfall.vue'
export { default as ChunkedWaterfall } from './ChunkedWaterfall.vue'
