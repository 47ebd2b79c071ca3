/*
 * Fake video playback for tests, both full screen and embedded in a host element. Opening either
 * kind adds a plain record to a list the test can read, and the returned handle changes that same
 * record. The test plays the user or a broken file through the record, which calls back into the
 * options the code under test passed.
 */
import type { FullScreenVideo, VideoOptions, VideoService } from '../types'

export interface FakePlayer {
  host: HTMLElement
  options: VideoOptions
  muted: boolean
  playing: boolean
  closed: boolean
  /** The user pressing the player's own mute control. */
  pressMute(muted: boolean): void
  /** The file turns out unplayable (missing, broken). */
  fail(): void
}

export interface FakeFullScreen extends FullScreenVideo {
  src: string
  startDelayMs: number
  open: boolean
}

/** Records every player opened; `control.refusePlay` makes play() answer false. */
export function createMemoryVideo() {
  const control = { refusePlay: false }
  const players: FakePlayer[] = []
  const fullScreen: FakeFullScreen[] = []
  const video: VideoService = {
    playFullScreen(src, options = {}) {
      // The promise executor below runs synchronously, so `left` already holds the real resolver
      // before `close` can be called.
      let left = () => {}
      const entry: FakeFullScreen = {
        src, startDelayMs: options.startDelayMs ?? 0, open: true,
        closed: new Promise<void>((resolve) => { left = resolve }),
        close() { entry.open = false; left() },
      }
      fullScreen.push(entry)
      return entry
    },
    open(host, options) {
      const player: FakePlayer = {
        host, options, muted: options.muted, playing: false, closed: false,
        // Reports the change through `onMutedChange`, unlike `setMuted` on the handle, which
        // updates the record silently.
        pressMute(muted) { player.muted = muted; options.onMutedChange?.(muted) },
        fail() { player.playing = false; options.onError?.() },
      }
      players.push(player)
      return {
        play() {
          // A refusal resolves to false instead of rejecting and leaves `playing` as it was; a
          // closed player refuses whatever the control says.
          if (control.refusePlay || player.closed) return Promise.resolve(false)
          player.playing = true
          return Promise.resolve(true)
        },
        setMuted(muted) { player.muted = muted },
        close() { player.closed = true; player.playing = false },
      }
    },
  }
  return { video, control, players, fullScreen }
}
