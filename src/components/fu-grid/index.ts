export { default as FuGrid } from './FuGrid.vue'
export { useGrid, pagesOf, gridHeight, GRID_PAGE_SIZE, GRID_RESERVED_HEIGHT, HOME_GRID_REQUEST } from './use-grid'
