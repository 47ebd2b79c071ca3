// Uploads of the client: the sequential uploaders (`UploadImage`/`UploadImg`, `UploadFileToOSS`,
// on the app context as `uploads`), the one way an upload is sent (`sendUpload`), and the picture
// entries the form widgets report with their helpers for forms.
export { createUploaders, type UploadEntry, type UploadOptions, type Uploaders } from './uploaders'
export {
  sendUpload, uploadedFile, MEDIA_FORM, NETWORK_FAILED_UPLOAD, UPLOAD_FAILED, UPLOADING, type UploadOutcome, type UploadSend,
} from './send-upload'
export {
  entryKey, finishedPicture, finishedPictures, isUploading, newPictureEntry, percentText, uploadedIds, UPLOADING_TEXT,
  type PictureEntry,
} from './picture-entries'
