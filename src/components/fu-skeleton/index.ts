export { default as FuSkeletonCard } from './FuSkeletonCard.vue'
export { default as FuSkeletonRow } from './FuSkeletonRow.vue'
export { default as FuSkeletonGrid } from './FuSkeletonGrid.vue'
