export { default as Share } from './SharePanel.vue'
export { shareTo, shareContent, SHARE_MODAL, SHARE_TITLE, SHARE_SUMMARY, SHARE_THUMBNAIL, NO_WECHAT_TEXT, type ShareScene } from './share-content'
export { useSharePanel } from './use-share-panel'
