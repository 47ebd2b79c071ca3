// `UploadImg` (constructed as `UploadImage`) and `UploadFileToOSS`: upload a list of local
// pictures one after the other and hand back one { id, path } per picture that arrived, in the
// list's order. A failed picture is left out, with a toast; the others go on; `complete` always
// comes, once. Construction starts the uploads.
//
//   new ctx.uploads.UploadImage([path], { complete: (entries) => { if (entries[0]) save(entries[0].id) } })
import { watch } from 'vue'
import type { AppConfig } from '../config'
import type { ApiClient } from '../api'
import type { MessageService } from '../message'
import { MEDIA_FORM, sendUpload, UPLOAD_FAILED, UPLOADING, type UploadApp, type UploadOutcome } from './send-upload'

/** One picture that arrived: the id the server knows it by (sent back later, e.g. as `head_img`) and its address. */
export interface UploadEntry {
  id: number | string
  path: string
}

export interface UploadOptions {
  /** Called once, when every file was tried, with the entries of the pictures that arrived. */
  complete?: (result: UploadEntry[]) => void
  /** Called after each picture that arrived, with the entries so far. */
  success?: (result: UploadEntry[]) => void
}

/** The policy's fields the object store takes beside the file, passed through unchanged. */
const POLICY_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature'] as const

export const PICTURE_UPLOAD_FAILED = '图片上传失败，请重试'

/** The services the uploaders use (the app context has them all). */
export interface UploaderApp extends UploadApp { config: AppConfig; api: ApiClient; $message: MessageService }

/** The entries of an upload answer's `data` (a list of { id, path }); anything else in it is left out. */
function entriesOf(data: unknown): UploadEntry[] {
  return (Array.isArray(data) ? data : []).filter((e): e is UploadEntry => !!e && typeof e === 'object' && typeof e.path === 'string' && e.path !== '')
}

/** Resolves when the user is signed out (an ended sign-in met on the way); `stop` ends the watch. */
function signedOut(app: UploaderApp): { gone: Promise<'signed-out'>; stop: () => void } {
  let stop = () => {}
  const gone = new Promise<'signed-out'>((resolve) => {
    stop = watch(() => app.$store.isLogin, (on) => { if (!on) resolve('signed-out') })
  })
  return { gone, stop }
}

export function createUploaders(app: UploaderApp) {
  const dialogs = app.platform.dialogs

  abstract class SequentialUpload {
    readonly files: string[]
    readonly fileLen: number
    curIndex = 0
    readonly data: UploadEntry[] = []
    readonly fn?: (result: UploadEntry[]) => void
    readonly complete?: (result: UploadEntry[]) => void

    constructor(files: unknown, options: UploadOptions | undefined, name: string) {
      if (!Array.isArray(files)) throw new Error(`Class ${name} parameter must be an array`)
      this.files = files.map(String)
      this.fileLen = this.files.length
      this.fn = options?.success
      this.complete = options?.complete
      if (this.fileLen === 0) this.complete?.([])
      else void this.run()
    }

    /** Uploads `files[curIndex]`: its entry, or null after saying why it failed. */
    protected abstract uploadOne(path: string): Promise<UploadEntry | null | 'stop'>

    private async run(): Promise<void> {
      for (; this.curIndex < this.fileLen; this.curIndex++) {
        dialogs.showLoading(UPLOADING, true)
        const entry = await this.uploadOne(this.files[this.curIndex])
        dialogs.hideLoading()
        if (entry === 'stop') break
        if (entry) {
          this.data.push(entry)
          this.fn?.([...this.data])
        }
      }
      dialogs.hideLoading()
      this.complete?.([...this.data])
    }
  }

  /** Pictures to UPLOAD_BASE64_URL, each under the field "file". */
  class UploadImg extends SequentialUpload {
    constructor(files: unknown, options?: UploadOptions) {
      super(files, options, 'UploadImg')
    }

    protected async uploadOne(filePath: string): Promise<UploadEntry | null> {
      const outcome: UploadOutcome = await sendUpload(app, { url: app.config.UPLOAD_BASE64_URL, filePath, name: 'file', formData: { ...MEDIA_FORM } }).result
      const entries = outcome.answered && outcome.status === 200 && outcome.code === 1 ? entriesOf(outcome.data) : []
      if (!entries.length) {
        app.$message.info(PICTURE_UPLOAD_FAILED)
        return null
      }
      return entries[0]
    }
  }

  /** Pictures straight to the object store, each with a signed policy the server issues for it. */
  class UploadFileToOSS extends SequentialUpload {
    constructor(files: unknown, options?: UploadOptions) {
      super(files, options, 'UploadFileToOSS')
    }

    protected async uploadOne(filePath: string): Promise<UploadEntry | null | 'stop'> {
      const { gone, stop } = signedOut(app)
      const asked = await Promise.race([app.api.call('queryAutograph').catch(() => null), gone]).finally(stop)
      // The sign-in ended: the request client signed out and opened the sign-in; nothing more goes.
      if (asked === 'signed-out') return 'stop'
      const policy = asked?.ok ? asked.data : undefined
      if (!policy || typeof policy.host !== 'string' || typeof policy.key !== 'string') {
        app.$message.info(UPLOAD_FAILED)
        return null
      }
      const { host, key } = policy
      const formData = Object.fromEntries(POLICY_FIELDS.map((f) => [f, String(policy[f] ?? '')]))
      const outcome = await sendUpload(app, { url: host, filePath, name: 'file', formData }).result
      if (!outcome.answered || outcome.status !== 200) {
        app.$message.info(UPLOAD_FAILED)
        return null
      }
      return { id: key, path: `${host}/${key}` }
    }
  }

  return { UploadImg, UploadImage: UploadImg, UploadFileToOSS }
}

export type Uploaders = ReturnType<typeof createUploaders>
