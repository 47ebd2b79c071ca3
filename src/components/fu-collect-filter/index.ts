export { default as FuCollectFilter } from './FuCollectFilter.vue'
export { useCollectFilter, ALL_INFORMATION_LABEL, type CollectCategory } from './use-collect-filter'
