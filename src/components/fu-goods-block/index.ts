export { default as FuGoodsBlock } from './FuGoodsBlock.vue'
export * from './types'
