export { default as FuEmptyUi } from './FuEmptyUi.vue'
export { emptyPicture, DEFAULT_EMPTY_IMAGE, DEFAULT_EMPTY_TEXT, type EmptyImageKey } from './empty-picture'
