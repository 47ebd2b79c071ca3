// Uploads: the multipart addresses (registered by the uploads area itself, the file under "files"
// answering { data: { fileId, file } }, under "file[]" (the chat's pictures) a list of entries;
// UPLOAD_BASE64_URL, field "file", answers a list of entries too) and the object store's signed
// policy.
import { Type, type Static } from 'typebox'
import { get, none, post } from './kit.ts'

/** One stored file as `UploadImg` and the chat's picture upload get it. */
const UploadEntry = Type.Object({ id: Type.Integer(), path: Type.String() })
/** A picture or video as `fu-upload` and `fu-video` get it. */
const UploadedFile = Type.Object({ fileId: Type.Integer(), file: Type.String() })
const StorePolicy = Type.Object({
  host: Type.String(), key: Type.String(), policy: Type.String(), OSSAccessKeyId: Type.String(),
  success_action_status: Type.String(), signature: Type.String(),
})

export type UploadResultEntry = Static<typeof UploadEntry>
export type UploadedFileRecord = Static<typeof UploadedFile>

export const uploadSchemas = {
  upload: post(none, Type.Union([Type.Object({ data: UploadedFile }), Type.Array(UploadEntry)])),
  queryAutograph: get(none, StorePolicy),
}
