export { default as FuActivityBlock } from './FuActivityBlock.vue'
export * from './types'
