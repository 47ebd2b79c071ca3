// What the uploads area gives the rest of the server: its routes, the uploads publishing
// endpoints refer to (`uploadRepository(db, now).resolve(...)` / `.markUsed(...)`), and the intake
// of a picture (told by its bytes, written again without metadata) for uploads of other senders.
export { default as uploadRoutes } from './routes.ts'
export { uploadRepository, uploadPath, type UploadRepository, type UploadedFile, type UploadRef } from './upload-repository.ts'
export { receiveFile } from './receive-file.ts'
export { reencodePicture } from './picture-encode.ts'
export { EXTENSION, PICTURE_KINDS, type PictureKind } from './file-kind.ts'
