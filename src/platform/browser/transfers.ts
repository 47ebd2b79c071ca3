// Uploads (multipart over XMLHttpRequest, for its progress events) and downloads (fetch, read in
// chunks for progress). Neither throws for a failed exchange: the result carries statusCode 0.
// Only an abort rejects, with { errMsg: 'abort' }.
import type { DownloadRequest, DownloadResult, HttpResponse, Transfer, UploadRequest } from '../types'
import { parseBody } from './http-request'
import { keepFile, readFile } from './files'

/**
 * In milliseconds, ten minutes for the whole request; it doesn't restart when progress arrives.
 */
export const UPLOAD_TIMEOUT = 600000
/** A download fails when no data arrived for this long. */
export const DOWNLOAD_TIMEOUT = 60000

const ABORT = { errMsg: 'abort' }

export function headerLines(text: string): Record<string, string> {
  const record: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const i = line.indexOf(':')
    if (i > 0) record[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return record
}

/**
 * `total` must be above 0, which both callers check. The cap matters when more bytes arrive than
 * announced, as with a compressed body: 1500 of 1000 gives 100, not 150.
 */
const percent = (loaded: number, total: number) => Math.min(100, Math.round((loaded / total) * 100))

export interface UploadDeps {
  createXhr: () => XMLHttpRequest
  read: (path: string) => Promise<Blob & { name?: string }>
}

export function xhrUpload(req: UploadRequest, deps: UploadDeps = { createXhr: () => new XMLHttpRequest(), read: readFile }): Transfer<HttpResponse> {
  const xhr = deps.createXhr()
  let aborted = false
  const failed = (errMsg: string): HttpResponse => ({ statusCode: 0, data: '', header: {}, errMsg })
  const send = (blob: Blob & { name?: string }) => new Promise<HttpResponse>((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    // The file name falls back from the blob's own to the last path segment (`/a/b.png` gives
    // `b.png`), then to `file` when the path ends in a slash.
    form.append(req.name, blob, blob.name || req.filePath.split('/').pop() || 'file')
    // `open` has to precede the headers: `setRequestHeader` throws on a request that isn't opened.
    xhr.open('POST', req.url)
    xhr.timeout = UPLOAD_TIMEOUT
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => { if (e.lengthComputable && e.total > 0) req.onProgress?.(percent(e.loaded, e.total)) }
    // Fires for any HTTP status, so a 404 or 500 resolves with its real code; 0 is left for
    // exchanges that got no answer.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText), header: headerLines(xhr.getAllResponseHeaders()) })
    xhr.onerror = () => resolve(failed('uploadFile:fail'))
    xhr.ontimeout = () => resolve(failed('uploadFile:fail timeout'))
    xhr.onabort = () => reject(ABORT)
    xhr.send(form)
  })
  // An abort while the file is still being read finds no request under way and fires no `onabort`,
  // so the flag is what turns it into a rejection here.
  const result = deps.read(req.filePath).then(
    (blob) => (aborted ? Promise.reject(ABORT) : send(blob)),
    () => (aborted ? Promise.reject(ABORT) : failed('uploadFile:fail file not found')),
  )
  return { result, abort() { aborted = true; xhr.abort() } }
}

export function fetchDownload(req: DownloadRequest, fetchImpl: typeof fetch = fetch, keep = true): Transfer<DownloadResult> {
  const controller = new AbortController()
  let aborted = false
  let idle: ReturnType<typeof setTimeout> | undefined
  const stillAlive = () => {
    clearTimeout(idle)
    // Aborts without setting `aborted`, so a stalled download resolves with statusCode 0 instead
    // of rejecting like a caller's abort.
    idle = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT)
  }
  const run = async (): Promise<DownloadResult> => {
    stillAlive()
    const res = await fetchImpl(req.url, { signal: controller.signal })
    // 0 when the header is missing or not a number; progress then reports nothing until the final
    // 100.
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let loaded = 0
    const reader = res.body?.getReader()
    while (reader) {
      const { done, value } = await reader.read()
      if (done) break
      stillAlive()
      chunks.push(value)
      loaded += value.length
      if (total) req.onProgress?.(percent(loaded, total))
    }
    const bytes = new Uint8Array(loaded)
    let at = 0
    // Each chunk lands where the previous one ended: chunks of 3 and 5 bytes go to offsets 0 and 3
    // of 8.
    for (const c of chunks) { bytes.set(c, at); at += c.length }
    req.onProgress?.(100)
    const type = res.headers.get('content-type') ?? ''
    // Only a download someone will show gets an object URL (released with `releaseFile`).
    const tempFilePath = keep ? keepFile(new Blob([bytes], { type })).path : ''
    return { statusCode: res.status, tempFilePath, bytes }
  }
  // The timer is cleared on every outcome, or it would stay pending for up to a minute after the
  // download ended.
  const result = run().then(
    (r) => r,
    () => (aborted ? Promise.reject(ABORT) : { statusCode: 0, tempFilePath: '' }),
  ).finally(() => clearTimeout(idle))
  return { result, abort() { aborted = true; controller.abort() } }
}
