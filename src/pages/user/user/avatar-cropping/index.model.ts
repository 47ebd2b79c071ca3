// The avatar cropper: a fixed box (200 x 200 unless the query gives both sides) over the picture,
// which the user moves and zooms; "重新选择" takes another picture, "确定" exports the boxed part at
// the box's size, announces its local path once as "uPicCropper" and goes back.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { ImageCropper } from '@/platform/types'
import { BUS_EVENTS } from '@/core/bus'
import { useHeldFiles } from '@/core/held-files'

export const DEFAULT_BOX = 200
/** The bottom bar's height; the drawing area is the window less it. */
export const BAR_HEIGHT = 50
/** The picture is loaded this long after the screen. */
export const LOAD_DELAY_MS = 200
export const CROPPER_LOOK = {
  outlineColor: 'rgb(245, 245, 245)',
  maskColor: 'rgba(0, 0, 0, 0.35)',
  backgroundColor: 'rgba(0, 0, 0, 0.8)',
  scale: 2.5,
  zoom: 8,
}
/** The box outline: 4 layout units (1/750 of the window's width). */
const OUTLINE_UNITS = 4

const side = (value: string | undefined) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

/** The box from the query: both sides, or the default square. */
export function boxOf(query: Record<string, string | undefined>): { width: number; height: number } {
  const width = side(query.rectWidth)
  const height = side(query.rectHeight)
  return width && height ? { width, height } : { width: DEFAULT_BOX, height: DEFAULT_BOX }
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '图片裁剪失败，请重试')

export function useAvatarCroppingModel(ctx: ScreenContext) {
  const state = reactive({
    rectWidth: DEFAULT_BOX,
    rectHeight: DEFAULT_BOX,
    fileType: 'jpg',
    myImgUrl: '',
    exporting: false,
  })
  const files = useHeldFiles(ctx)
  let cropper: ImageCropper | null = null
  let host: HTMLElement | null = null
  let loaded = false

  async function show(src: string) {
    if (!cropper || !src) return
    try {
      await cropper.load(src)
    } catch (error) {
      void ctx.$util.showModal({ title: '温馨提示', content: messageOf(error), showCancel: false })
    }
  }

  /** Opens the cropper in the view's drawing area, once both the area and the query are there. */
  async function start() {
    if (!host || !loaded || cropper) return
    const { windowWidth } = await ctx.platform.device.systemInfo()
    if (!ctx.alive) return
    cropper = await ctx.platform.cropper.open(host, {
      boxWidth: state.rectWidth, boxHeight: state.rectHeight, outlineWidth: (OUTLINE_UNITS * windowWidth) / 750, ...CROPPER_LOOK,
    })
    if (!ctx.alive) return cropper.destroy()
    ctx.timers.setTimeout(() => { void show(state.myImgUrl) }, LOAD_DELAY_MS)
  }

  ctx.onLoad((query) => {
    const box = boxOf(query)
    state.rectWidth = box.width
    state.rectHeight = box.height
    state.fileType = query.fileType || 'jpg'
    state.myImgUrl = query.myImgUrl ?? ''
    loaded = true
    void start()
  })
  ctx.onUnload(() => { cropper?.destroy() })

  return {
    state,
    /** The view's drawing area. */
    attach(el: HTMLElement) {
      host = el
      void start()
    },
    async choose() {
      try {
        const [file] = await ctx.platform.device.chooseImages({ count: 1, source: ['album', 'camera'], sizeType: ['original', 'compressed'] })
        if (!file) return
        files.hold(file.path)
        state.myImgUrl = file.path
        await show(file.path)
      } catch { /* dismissed */ }
    },
    async confirm() {
      if (!cropper || state.exporting) return
      state.exporting = true
      try {
        const path = await cropper.export({ width: state.rectWidth, height: state.rectHeight, fileType: state.fileType })
        ctx.bus.emit(BUS_EVENTS.uPicCropper, path)
        ctx.$urouter.navigateBack()
      } catch (error) {
        state.exporting = false
        void ctx.$util.showModal({ title: '温馨提示', content: messageOf(error), showCancel: false })
      }
    },
  }
}
