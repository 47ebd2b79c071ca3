export { default as FuActivityBlock2 } from './FuActivityBlock2.vue'
export * from './types'
