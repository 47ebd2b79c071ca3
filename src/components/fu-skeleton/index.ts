export { default as FuSkeletonCard } from './FuSkeletonCard.vue'
