export { default as AppUpdate } from './AppUpdate.vue'
export { useAppUpdate, AUTO_CHECK_DELAY, UP_TO_DATE_TEXT, RESTART_TEXT } from './use-app-update'
