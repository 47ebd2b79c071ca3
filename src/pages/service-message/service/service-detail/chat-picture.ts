// The chat's own picture upload (not a form's uploader): one file to UPLOAD_IMAGE_URL under the
// field "file[]" and no other fields, sent the one way uploads go (`sendUpload`, with the
// sign-in's "TOKEN" header: the server takes uploads from signed-in users only). While the
// upload reports less than 99.99 per cent the loading indicator shows the figure and "%"; at
// 99.99 or more it is hidden. Answers the uploaded picture's path, or '' after saying what failed.
import type { ChosenFile } from '@/platform/types'
import type { ScreenContext } from '@/core/screen'
import { sendUpload } from '@/core/uploads'

export const UPLOAD_FAILED = '图片上传失败，请稍后再试.'
const DONE_PERCENT = 99.99

export async function uploadChatPicture(ctx: Pick<ScreenContext, 'platform' | 'config' | 'globals' | '$store' | '$util' | '$message'>, file: ChosenFile): Promise<string> {
  const { dialogs } = ctx.platform
  const outcome = await sendUpload(ctx, {
    url: ctx.config.UPLOAD_IMAGE_URL,
    filePath: file.path,
    name: 'file[]',
    onProgress: (percent) => {
      if (percent < DONE_PERCENT) dialogs.showLoading(`${percent}%`)
      else dialogs.hideLoading()
    },
  }).result
  dialogs.hideLoading()
  if (!outcome.answered) {
    ctx.$message.info(UPLOAD_FAILED + (outcome.errMsg ?? ''))
    return ''
  }
  if (outcome.status !== 200) {
    ctx.$message.info(`上传失败（${outcome.status}）`)
    return ''
  }
  const first = Array.isArray(outcome.data) ? (outcome.data[0] as { path?: unknown } | undefined) : undefined
  if (first && typeof first.path === 'string' && first.path) return first.path
  if (outcome.code !== 1) ctx.$message.info(outcome.msg)
  return ''
}
