export { default as FuEmpty } from './FuEmpty.vue'
export { default as PagingFooter } from './PagingFooter.vue'
export { footerState, FOOTER_TEXTS, type FooterState, type FooterInput } from './footer-state'
