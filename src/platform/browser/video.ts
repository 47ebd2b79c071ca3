// The video player over a <video> element: fills its box, plays inline with the browser's own
// controls, and starts muted when asked (browsers let only a muted video start without a tap).
// Full screen: a layer over the whole page (the browser's full screen where it allows it), the
// video starting a moment later; leaving full screen, the close button or the back button stop
// it and take the layer away.
import type { FullScreenVideo, VideoService } from '../types'
import type { OverlayService } from '../overlays'

function videoElement(src: string): HTMLVideoElement {
  const video = document.createElement('video')
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', background: '#000', display: 'block' })
  video.controls = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.preload = 'auto'
  video.src = src
  return video
}

function stop(video: HTMLVideoElement): void {
  video.pause()
  video.removeAttribute('src')
  video.load()
}

function playFullScreen(overlays: OverlayService, src: string, startDelayMs: number): FullScreenVideo {
  const layer = document.createElement('div')
  layer.className = 'platform-video-full'
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '3000', background: '#000' })
  const video = videoElement(src)
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '×'
  button.setAttribute('aria-label', '关闭视频')
  Object.assign(button.style, {
    position: 'absolute', top: '12px', right: '12px', width: '44px', height: '44px', border: '0', borderRadius: '22px',
    background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: '28px', lineHeight: '44px',
  })
  layer.append(video, button)
  document.body.appendChild(layer)

  let closedDone = () => {}
  const closed = new Promise<void>((resolve) => { closedDone = resolve })
  let entered = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const onChange = () => { if (entered && document.fullscreenElement !== layer) close() }
  const forget = overlays.open(() => close())
  let done = false
  function close(): void {
    if (done) return
    done = true
    clearTimeout(timer)
    document.removeEventListener('fullscreenchange', onChange)
    stop(video)
    if (document.fullscreenElement === layer) void document.exitFullscreen().catch(() => {})
    layer.remove()
    forget()
    closedDone()
  }
  const start = () => { if (!done) timer = setTimeout(() => { void video.play().catch(() => {}) }, startDelayMs) }
  document.addEventListener('fullscreenchange', onChange)
  button.addEventListener('click', close)
  const entering = layer.requestFullscreen?.()
  if (entering) entering.then(() => { entered = true; start() }, start)
  else start()
  return { closed, close }
}

export function createBrowserVideo(overlays: OverlayService): VideoService {
  return {
    open(host, options) {
      const video = videoElement(options.src)
      video.className = 'platform-video'
      video.muted = options.muted
      video.autoplay = options.autoplay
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
          stop(video)
          video.remove()
        },
      }
    },
    playFullScreen: (src, options = {}) => playFullScreen(overlays, src, options.startDelayMs ?? 0),
  }
}
