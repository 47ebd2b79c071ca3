export { default as FuCollectTopicBlock } from './FuCollectTopicBlock.vue'
export * from './types'
