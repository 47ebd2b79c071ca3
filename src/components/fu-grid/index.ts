export { default as FuGrid } from './FuGrid.vue'
export { useGrid, pagesOf, gridHeight, GRID_PAGE_SIZE, HOUSE_LANDING_PAGE } from './use-grid'
