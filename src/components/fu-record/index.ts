export { default as FuRecord } from './FuRecord.vue'
