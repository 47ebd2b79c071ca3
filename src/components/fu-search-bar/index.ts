export { default as FuSearchBar } from './FuSearchBar.vue'
export { EMPTY_SEARCH_TEXT } from './search-texts'
