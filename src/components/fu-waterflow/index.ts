export { default as FuWaterflow } from './FuWaterflow.vue'
export { useWaterflow, WATERFLOW_PAGE_SIZE, type WaterflowFeed } from './use-waterflow'
