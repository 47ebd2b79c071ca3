// The video player over a <video> element: fills its box, plays inline with the browser's own
// controls, and starts muted when asked (browsers let only a muted video start without a tap).
import type { VideoService } from '../types'

export function createBrowserVideo(): VideoService {
  return {
    open(host, options) {
      const video = document.createElement('video')
      video.className = 'platform-video'
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', background: '#000', display: 'block' })
      video.controls = true
      video.playsInline = true
      video.setAttribute('playsinline', '')
      video.preload = 'auto'
      video.muted = options.muted
      video.autoplay = options.autoplay
      video.src = options.src
      const onVolume = () => options.onMutedChange?.(video.muted)
      const onError = () => options.onError?.()
      video.addEventListener('volumechange', onVolume)
      video.addEventListener('error', onError)
      host.appendChild(video)
      return {
        play: () => video.play().then(() => true, () => false),
        setMuted(muted) { video.muted = muted },
        close() {
          video.removeEventListener('volumechange', onVolume)
          video.removeEventListener('error', onError)
          video.pause()
          video.removeAttribute('src')
          video.load()
          video.remove()
        },
      }
    },
  }
}
