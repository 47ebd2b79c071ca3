export { default as FuActivityBlockBig } from './FuActivityBlockBig.vue'
export { default as ActivityGrid } from './ActivityGrid.vue'
export * from './types'
