export { default as FuTopicBlockBig } from './FuTopicBlockBig.vue'
export { default as TopicWaterfall } from './TopicWaterfall.vue'
export { default as PlayMark } from './PlayMark.vue'
export * from './types'
