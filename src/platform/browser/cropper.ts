// The image cropper over cropperjs 2's elements: a picture that one finger moves and two fingers
// (or the wheel) zoom, under a fixed box with a dimmed surround. The library is imported when a
// cropper is first opened, so only the cropping screen loads it. Every step that would leave part
// of the box uncovered, or enlarge the picture past `zoom` times its covering size, is refused, so
// the export always holds picture only.
import type { CropperService, ImageCropper } from '../types'
import { keepFile } from './files'

type Matrix = [number, number, number, number, number, number]
interface ImageElement extends HTMLElement {
  $ready(): Promise<HTMLImageElement>
  $getTransform(): number[]
  $setTransform(matrix: number[]): ImageElement
}
interface SelectionElement extends HTMLElement {
  $toCanvas(options: { width: number; height: number; beforeDraw?: (c: CanvasRenderingContext2D, canvas: HTMLCanvasElement) => void }): Promise<HTMLCanvasElement>
}

const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }

function element<T extends HTMLElement>(tag: string, attributes: Record<string, string>, style: Partial<CSSStyleDeclaration> = {}): T {
  const el = document.createElement(tag) as T
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value)
  Object.assign(el.style, style)
  return el
}

export function createBrowserCropper(): CropperService {
  return {
    async open(host, options) {
      await import('cropperjs')
      const width = host.clientWidth
      const height = host.clientHeight
      const canvas = element('cropper-canvas', { 'scale-step': String(options.scale / 25) },
        { width: '100%', height: '100%', background: options.backgroundColor })
      const image = element<ImageElement>('cropper-image', { scalable: '', translatable: '', alt: '要裁剪的头像' })
      const shade = element('cropper-shade', { 'theme-color': options.maskColor })
      const handle = element('cropper-handle', { action: 'move', plain: '' })
      const selection = element<SelectionElement>('cropper-selection', {
        x: String((width - options.boxWidth) / 2), y: String((height - options.boxHeight) / 2),
        width: String(options.boxWidth), height: String(options.boxHeight),
      }, { outline: `${options.outlineWidth}px solid ${options.outlineColor}`, pointerEvents: 'none' })
      canvas.append(image, shade, handle, selection)
      host.appendChild(canvas)

      let natural = { width: 0, height: 0 }
      const cover = () => Math.max(options.boxWidth / natural.width, options.boxHeight / natural.height)
      /** The picture's box on the screen under `m`, from where it is now under its current matrix. */
      const rectUnder = (m: number[]) => {
        const now = image.getBoundingClientRect()
        const old = image.$getTransform()
        const cx = now.left + now.width / 2 - old[4] + m[4]
        const cy = now.top + now.height / 2 - old[5] + m[5]
        const w = natural.width * m[0]
        const h = natural.height * m[3]
        return { left: cx - w / 2, right: cx + w / 2, top: cy - h / 2, bottom: cy + h / 2 }
      }
      const allowed = (m: number[]) => {
        if (!natural.width || m[1] || m[2]) return !natural.width
        if (m[0] < cover() - 1e-6 || m[0] > cover() * options.zoom) return false
        const box = selection.getBoundingClientRect()
        const r = rectUnder(m)
        const e = 0.5
        return r.left <= box.left + e && r.right >= box.right - e && r.top <= box.top + e && r.bottom >= box.bottom - e
      }
      image.addEventListener('transform', (event) => {
        if (!allowed((event as CustomEvent<{ matrix: number[] }>).detail.matrix)) event.preventDefault()
      })

      /** The picture as large as fits the drawing area (never smaller than the box), centred on the box. */
      const place = () => {
        const fit = Math.max(cover(), Math.min(width / natural.width, height / natural.height))
        const box = selection.getBoundingClientRect()
        const now = image.getBoundingClientRect()
        const old = image.$getTransform()
        const cx = now.left + now.width / 2 - old[4]
        const cy = now.top + now.height / 2 - old[5]
        const m: Matrix = [fit, 0, 0, fit, box.left + box.width / 2 - cx, box.top + box.height / 2 - cy]
        image.$setTransform(m)
      }

      const cropper: ImageCropper = {
        async load(src) {
          natural = { width: 0, height: 0 }
          image.setAttribute('src', src)
          const img = await image.$ready()
          if (!img.naturalWidth || !img.naturalHeight) throw new Error('图片无法读取')
          natural = { width: img.naturalWidth, height: img.naturalHeight }
          place()
        },
        async export({ width: w, height: h, fileType }) {
          if (!natural.width) throw new Error('请先选择图片')
          const type = MIME[fileType.toLowerCase()] ?? MIME.jpg
          const drawn = await selection.$toCanvas({
            width: w, height: h,
            beforeDraw: (context, c) => {
              context.fillStyle = '#fff'
              context.fillRect(0, 0, c.width, c.height)
            },
          })
          const blob = await new Promise<Blob | null>((resolve) => drawn.toBlob(resolve, type, 0.92))
          if (!blob) throw new Error('图片导出失败')
          return keepFile(blob, `avatar.${fileType === 'png' ? 'png' : 'jpg'}`).path
        },
        destroy() { canvas.remove() },
      }
      return cropper
    },
  }
}
