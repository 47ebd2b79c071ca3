// Uploads of the client: the picture entries the form widgets report, with their helpers for forms.
export {
  entryKey, finishedPicture, finishedPictures, isUploading, newPictureEntry, percentText, uploadedIds, UPLOADING_TEXT,
  type PictureEntry,
} from './picture-entries'
