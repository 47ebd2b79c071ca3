export { default as FuNologin } from './FuNologin.vue'
export { useNologin, NOLOGIN_WAIT } from './use-nologin'
