export { default as FuPagedList } from './FuPagedList.vue'
export { default as FuPagedTabs } from './FuPagedTabs.vue'
export { usePagedTabs, type PagedTab, type PagedTabs } from './use-paged-tabs'
export { useSelection, unselected, type Selectable } from './use-selection'
