export { default as FuVideo } from './FuVideo.vue'
export { useVideoUpload, CAMERAS, MAX_VIDEO_SECONDS, type VideoChange } from './use-video-upload'
