export { default as FuSearchBar } from './FuSearchBar.vue'
