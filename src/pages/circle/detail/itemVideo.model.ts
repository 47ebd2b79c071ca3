// The video viewer: one player filling the screen, playing as it opens, muted so that it may
// start without a tap; the mute button turns the sound on and off. An address it will not open,
// or a file that cannot be played, says "无法播放该视频" in place of the player.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { VideoPlayer } from '@/platform/types'
import { playableVideoUrl } from './video-url'

export const BAD_VIDEO_TEXT = '无法播放该视频'

export function useItemVideoModel(ctx: ScreenContext) {
  const state = reactive({
    itemVideo: '',
    muted: true,
    /** Nothing can be played: the message stands in the player's place. */
    failed: false,
  })
  let host: HTMLElement | null = null
  let player: VideoPlayer | null = null
  let ready = false

  function start() {
    if (!ready || !host || !state.itemVideo || player || state.failed) return
    player = ctx.platform.video.open(host, {
      src: state.itemVideo,
      autoplay: true,
      muted: state.muted,
      onMutedChange: (muted) => { state.muted = muted },
      onError: fail,
    })
    void player.play()
  }

  function fail() {
    if (state.failed) return
    state.failed = true
    player?.close()
    player = null
    ctx.$message.info(BAD_VIDEO_TEXT)
  }

  ctx.onLoad((query) => {
    state.itemVideo = playableVideoUrl(query.url)
    if (!state.itemVideo) fail()
  })
  ctx.onReady(() => {
    ready = true
    start()
  })
  ctx.onUnload(() => {
    player?.close()
    player = null
  })

  return {
    state,
    /** The element the player fills; the view hands it over once drawn. */
    setHost(el: unknown) {
      host = (el as HTMLElement | null) ?? null
      start()
    },
    toggleMute() {
      state.muted = !state.muted
      player?.setMuted(state.muted)
    },
  }
}
