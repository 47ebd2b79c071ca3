export { default as FuTopicBlock } from './FuTopicBlock.vue'
export * from './types'
