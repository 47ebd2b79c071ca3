export { default as FuEmpty } from './FuEmpty.vue'
export { footerState, FOOTER_TEXTS, type FooterState, type FooterInput } from './footer-state'
