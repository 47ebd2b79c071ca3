export { default as FuWaterflow } from './FuWaterflow.vue'
export { useWaterflow, loadMoreState, WATERFLOW_PAGE_SIZE, type WaterflowFeed, type LoadMoreState } from './use-waterflow'
