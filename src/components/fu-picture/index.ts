export { default as FuPicture } from './FuPicture.vue'
export { isResizable, pictureSources, widthUrl, type PictureSources } from '@contract/picture-sources'
