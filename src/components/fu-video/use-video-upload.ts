// One video for a form: chosen from the album or recorded with the back camera (at most 60 s),
// uploaded at once to UPLOAD_VIDEO_URL with its progress, shown by its first frame and played
// full screen. `change` reports the answer's { fileId, file } after an upload and [] after a
// deletion. While a video is attached or uploading there is no add tile.
import { computed, onScopeDispose, reactive } from 'vue'
import type { Transfer } from '@/platform/types'
import type { ScreenContext } from '@/core/screen'
import { videoCover } from '@contract/video-cover'
import { MEDIA_FORM, percentText, sendUpload, UPLOAD_FAILED, uploadedFile, type UploadOutcome } from '@/core/uploads'

export const MAX_VIDEO_SECONDS = 60
/** A recording stopped at the limit may run a little over it. */
const DURATION_SLACK_S = 1
export const TOO_LONG_TEXT = `视频时长不能超过${MAX_VIDEO_SECONDS}秒`
export const PLAY_DELAY_MS = 500

export const CAMERAS = [
  { label: '后置摄像头', value: 'back' },
  { label: '前置摄像头', value: 'front' },
] as const

export type VideoChange = { fileId: number | string; file: string } | []

export function useVideoUpload(ctx: ScreenContext, options: { video(): string; change(value: VideoChange): void }) {
  const initial = options.video()
  const state = reactive({
    videoList: { src: initial, loading: initial ? '100%' : '0%' },
    isUpl: Boolean(initial),
    cameraIndex: 0,
  })
  let task: Transfer<UploadOutcome> | null = null
  /** Counts uploads started and deletions: an upload whose number is no longer current was deleted. */
  let current = 0

  function answered(outcome: UploadOutcome): void {
    const uploaded = uploadedFile(outcome)
    if (uploaded) {
      state.videoList = { src: uploaded.file, loading: '100%' }
      options.change({ fileId: uploaded.fileId, file: uploaded.file })
    } else if (outcome.answered) {
      ctx.$message.info(outcome.msg || UPLOAD_FAILED)
      state.videoList.loading = '100%'
      state.isUpl = false
    } else if (!outcome.aborted) {
      state.videoList.loading = '0%'
      state.isUpl = false
    }
  }

  async function add(): Promise<void> {
    if (state.isUpl) return
    const file = await ctx.platform.device.chooseVideo({ source: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS, camera: CAMERAS[state.cameraIndex].value })
    if (!file) return
    const tooLong = (file.duration ?? 0) > MAX_VIDEO_SECONDS + DURATION_SLACK_S
    if (!ctx.alive || state.isUpl || tooLong) {
      ctx.platform.device.releaseFile(file.path)
      if (tooLong && ctx.alive) ctx.$message.info(TOO_LONG_TEXT)
      return
    }
    state.isUpl = true
    state.videoList = { src: '', loading: '0%' }
    const mine = ++current
    task = sendUpload(ctx, {
      url: ctx.config.UPLOAD_VIDEO_URL,
      filePath: file.path,
      name: 'files',
      formData: { ...MEDIA_FORM },
      onProgress: (percent) => { if (mine === current) state.videoList.loading = percentText(percent) },
    })
    const outcome = await task.result
    ctx.platform.device.releaseFile(file.path)
    if (mine !== current) return
    task = null
    if (ctx.alive) answered(outcome)
  }

  function remove(): void {
    current++
    task?.abort()
    task = null
    state.videoList = { src: '', loading: '0%' }
    state.isUpl = false
    options.change([])
  }

  function play(): void {
    if (state.videoList.src) ctx.platform.video.playFullScreen(state.videoList.src, { startDelayMs: PLAY_DELAY_MS })
  }

  /** The form gives another attached video (its `video` property). */
  function videoChanged(video: string): void {
    if (task) return
    state.videoList = { src: video, loading: video ? '100%' : '0%' }
    state.isUpl = Boolean(video)
  }

  onScopeDispose(() => { task?.abort() })

  return {
    state,
    cover: computed(() => videoCover(state.videoList.src)),
    /** The delete mark shows once the upload is over. */
    canDelete: computed(() => state.videoList.loading === '100%' || state.videoList.loading === ''),
    add,
    remove,
    play,
    videoChanged,
  }
}
