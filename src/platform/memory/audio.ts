import type { AudioService } from '../types'

export interface FakeAudioPlayer {
  /** Sources in the order they were played. */
  played: string[]
  playing: string | null
  destroyed: boolean
  /** The sound that plays reaches its end. */
  finish(): void
}

/** Records every player and what it played; `finish()` ends the current sound. */
export function createMemoryAudio() {
  const players: FakeAudioPlayer[] = []
  const audio: AudioService = {
    createPlayer() {
      const ended: (() => void)[] = []
      const player: FakeAudioPlayer = {
        played: [], playing: null, destroyed: false,
        finish() {
          player.playing = null
          ended.forEach((fn) => fn())
        },
      }
      players.push(player)
      return {
        play(src) { player.played.push(src); player.playing = src },
        stop() { player.playing = null },
        onEnded(fn) { ended.push(fn) },
        destroy() { player.playing = null; player.destroyed = true },
      }
    },
  }
  return { audio, players }
}
