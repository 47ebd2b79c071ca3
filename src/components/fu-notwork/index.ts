export { default as FuNotwork } from './FuNotwork.vue'
export { useNetworkNotice, NETWORK_NOTICE_TEXT } from './use-network-notice'
