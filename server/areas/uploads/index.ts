// What the uploads area gives the rest of the server: its routes, and the uploads publishing
// endpoints refer to (`uploadRepository(db, now).resolve(...)` / `.markUsed(...)`).
export { default as uploadRoutes } from './routes.ts'
export { uploadRepository, uploadPath, type UploadRepository, type UploadedFile, type UploadRef } from './upload-repository.ts'
