// One multipart upload through the platform, as every uploader of the client sends it: the
// "TOKEN" header with the signed-in user's token, the answer read as an envelope. An answer
// saying the sign-in has ended signs the user out and opens the sign-in, as the request client
// does. The outcome never rejects: a failed exchange and an abort are outcomes too.
import type { Platform, Transfer } from '@/platform/types'
import type { GlobalData } from '../globals'
import type { AppStore } from '../store'
import type { Util } from '../util'
import { isExpiredCode } from '../http'

/** The services an upload uses (the app context has them all). */
export interface UploadApp { platform: Platform; globals: GlobalData; $store: AppStore; $util: Util }

export interface UploadSend {
  url: string
  filePath: string
  /** The file's field name. */
  name: string
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
}

export type UploadOutcome =
  | { answered: true; status: number; code: number; msg: string; data: unknown }
  | { answered: false; aborted: boolean; /** What the platform said of the failure. */ errMsg?: string }

/** The envelope of an upload's answer body (text or parsed), or an empty record. */
function envelope(body: unknown): Record<string, unknown> {
  let value = body
  if (typeof value === 'string') {
    try { value = JSON.parse(value) } catch { value = null }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : {}
}

export function sendUpload(app: UploadApp, req: UploadSend): Transfer<UploadOutcome> {
  const transfer = app.platform.http.upload({
    url: req.url,
    filePath: req.filePath,
    name: req.name,
    formData: req.formData ?? {},
    header: { TOKEN: app.globals.token || '' },
    onProgress: req.onProgress,
  })
  const result = transfer.result.then(
    (res): UploadOutcome => {
      if (res.statusCode === 0) return { answered: false, aborted: false, errMsg: res.errMsg }
      const env = envelope(res.data)
      if (isExpiredCode(env.code)) {
        app.$store.commit('logout')
        app.$util.navigateToLogin()
      }
      return { answered: true, status: res.statusCode, code: Number(env.code), msg: typeof env.msg === 'string' ? env.msg : '', data: env.data }
    },
    (err: unknown): UploadOutcome => ({ answered: false, aborted: true, errMsg: (err as { errMsg?: string } | null)?.errMsg }),
  )
  return { result, abort: () => transfer.abort() }
}

/** What blocks the screen while an upload runs, and what a failed one says. */
export const UPLOADING = '上传中'
export const UPLOAD_FAILED = '上传失败，请重试'
export const NETWORK_FAILED_UPLOAD = '上传失败,请检查网络设置'

/** The form fields the picture and video uploads send beside the file. */
export const MEDIA_FORM = { module: '', dir: '' } as const

/** The inner record { fileId, file } of an UPLOAD_IMAGE_URL or UPLOAD_VIDEO_URL answer, or null. */
export function uploadedFile(outcome: UploadOutcome): { fileId: number | string; file: string } | null {
  if (!outcome.answered || outcome.status !== 200 || outcome.code !== 1) return null
  const inner = (outcome.data as { data?: { fileId?: unknown; file?: unknown } } | null)?.data
  return inner && typeof inner.file === 'string' && inner.file && (typeof inner.fileId === 'number' || typeof inner.fileId === 'string')
    ? { fileId: inner.fileId, file: inner.file }
    : null
}
