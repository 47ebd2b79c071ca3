// What an upload refusal says to the user.
import type { FileKind } from './file-kind.ts'
import { isPicture } from './file-kind.ts'

const MB = 1024 * 1024
/**
 * Rounds down, so the stated size never exceeds the real limit: 1,677,721 bytes, just under 1.6
 * MB, reads 1.5MB. Below 1 MB it gives whole kilobytes, and fewer than 1024 bytes read 0KB.
 */
const sizeText = (bytes: number) => (bytes >= MB ? `${Math.floor((bytes / MB) * 10) / 10}MB` : `${Math.floor(bytes / 1024)}KB`)

export const NO_FILE = '请选择要上传的文件'
export const WRONG_TYPE = '只能上传 JPG、PNG、WebP、GIF 图片或 MP4、MOV 视频'
export const WRONG_PICTURE_TYPE = '只能上传 JPG、PNG、WebP、GIF 图片'
export const EMPTY_FILE = '文件内容为空，请重新选择'
export const PICTURE_UNREADABLE = '图片无法识别，可能已损坏，请换一张图片'
export const PICTURE_TOO_MANY_PIXELS = '图片尺寸过大，请换一张图片'
export const VIDEO_UNREADABLE = '视频无法识别，可能已损坏，请换一个视频'
export const VIDEO_UNAVAILABLE = '暂时无法上传视频，请稍后再试'
export const TOO_MANY_UPLOADS = '上传过于频繁，请稍后再试'

/**
 * The noun follows the kind of file, the number the configured limit.
 */
export const tooLarge = (kind: FileKind, maxBytes: number) => `${isPicture(kind) ? '图片' : '视频'}不能超过 ${sizeText(maxBytes)}`
export const tooLong = (seconds: number) => `视频时长不能超过${seconds}秒`
