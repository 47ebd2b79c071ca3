export { default as FuUpload } from './FuUpload.vue'
export { useUploadGrid, mergeGiven, DEF_DATA_DELAY_MS, type UploadGrid } from './use-upload-grid'
export { default as TileDelete } from './TileDelete.vue'
