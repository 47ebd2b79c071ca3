// Test helper: a multipart/form-data body as the client's uploads send it (form fields first,
// then the file), and an upload of one file to an address of the app.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

export interface FilePart { field: string; data: Buffer; filename?: string; type?: string }

export function multipartBody(fields: Record<string, string>, file?: FilePart): { payload: Buffer; contentType: string } {
  const boundary = '----zomeri' + randomBytes(8).toString('hex')
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename ?? 'photo.jpg'}"\r\n`
      + `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`), file.data, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

export interface UploadOptions {
  token?: string
  fields?: Record<string, string>
  filename?: string
}

/** Posts `data` as the file of `field` to `url`, with the "TOKEN" header the upload widgets send. */
export async function uploadTo(app: FastifyInstance, url: string, field: string, data: Buffer, options: UploadOptions = {}) {
  const { payload, contentType } = multipartBody(options.fields ?? { module: '', dir: '' }, { field, data, filename: options.filename })
  const headers: Record<string, string> = { 'content-type': contentType }
  if (options.token !== undefined) headers.token = options.token
  return app.inject({ method: 'POST', url, payload, headers })
}
