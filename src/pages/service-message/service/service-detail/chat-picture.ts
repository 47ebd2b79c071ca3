// The chat's own picture upload: one file to UPLOAD_IMAGE_URL under the field "file[]", with
// the sign-in's "TOKEN" header (the server takes uploads from signed-in users only). While the
// upload reports less than 99.99 per cent the loading indicator shows the figure and "%"; at
// 99.99 or more it is hidden. Answers the uploaded picture's path, or '' after saying what failed.
import type { ChosenFile } from '@/platform/types'
import type { ScreenContext } from '@/core/screen'

export const UPLOAD_FAILED = '图片上传失败，请稍后再试.'
const DONE_PERCENT = 99.99

export async function uploadChatPicture(ctx: Pick<ScreenContext, 'platform' | 'config' | 'globals' | '$message'>, file: ChosenFile): Promise<string> {
  const { dialogs, http } = ctx.platform
  const progress = (percent: number) => {
    if (percent < DONE_PERCENT) dialogs.showLoading(`${percent}%`)
    else dialogs.hideLoading()
  }
  let res
  try {
    res = await http.upload({ url: ctx.config.UPLOAD_IMAGE_URL, filePath: file.path, name: 'file[]', header: { TOKEN: ctx.globals.token }, onProgress: progress }).result
  } catch (err) {
    dialogs.hideLoading()
    const reason = (err as { errMsg?: unknown; message?: unknown })?.errMsg ?? (err as { message?: unknown })?.message ?? ''
    ctx.$message.info(UPLOAD_FAILED + String(reason))
    return ''
  }
  dialogs.hideLoading()
  if (res.statusCode !== 200) {
    ctx.$message.info(res.errMsg || `上传失败（${res.statusCode}）`)
    return ''
  }
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = null
    }
  }
  const answer = (body ?? {}) as { code?: unknown; msg?: unknown; data?: unknown }
  const first = Array.isArray(answer.data) ? (answer.data[0] as { path?: unknown } | undefined) : undefined
  if (first && typeof first.path === 'string' && first.path) return first.path
  if (Number(answer.code) !== 1 && typeof answer.msg === 'string') ctx.$message.info(answer.msg)
  return ''
}
