// Sound playback over an Audio element: one source at a time; a file that cannot be played ends
// as if it had played through, so the screen never stays marked as playing.
import type { AudioPlayer, AudioService } from '../types'

export function createBrowserAudio(): AudioService {
  return {
    createPlayer(): AudioPlayer {
      const audio = new Audio()
      const ended: (() => void)[] = []
      const end = () => ended.forEach((fn) => fn())
      audio.addEventListener('ended', end)
      audio.addEventListener('error', end)
      return {
        play(src) {
          audio.pause()
          audio.src = src
          audio.currentTime = 0
          audio.play().catch(end)
        },
        stop() {
          audio.pause()
        },
        onEnded(fn) {
          ended.push(fn)
        },
        destroy() {
          audio.pause()
          ended.length = 0
          audio.removeAttribute('src')
          audio.load()
        },
      }
    },
  }
}
