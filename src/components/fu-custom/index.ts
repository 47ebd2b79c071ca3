export { default as FuCustom } from './FuCustom.vue'
export { customBarStyle, goBack } from './custom-bar'
export { default as FuDetailBar } from './FuDetailBar.vue'
