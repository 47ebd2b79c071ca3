export { default as FuLoading } from './FuLoading.vue'
