export { default as FuPicture } from './FuPicture.vue'
export { isResizable, pictureSources, widthUrl, type PictureSources } from './picture-sources'
