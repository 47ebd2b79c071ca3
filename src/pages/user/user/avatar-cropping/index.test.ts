/*
 * Runs the crop-box parsing and the cropping screen's model on the test harness. The shared helper
 * signs in, opens the screen with a query and attaches an element, and the cases then read what
 * the recorded cropper, bus, dialogs and page calls hold. Timers are fake throughout, so the
 * delayed picture load happens only when a case moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, openScreen, signIn } from '@/test/harness'
import { PAGE } from '@/core/page-registry'
import { boxOf, useAvatarCroppingModel } from './index.model'

/**
 * The fake clock is installed before the app is created, so timeouts set while opening already run
 * on it.
 */
async function open(query: Record<string, string>) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const t = createTestApp()
  signIn(t)
  const s = await openScreen(t, PAGE.avatarCropping, useAvatarCroppingModel, query)
  s.model.attach({} as HTMLElement)
  await flush()
  return { t, s, cropper: () => t.mem.cropper.croppers[0] }
}

describe('avatar cropping', () => {
  afterEach(() => { vi.useRealTimers() })

  // Both sides must be usable or the whole box falls back: "x" with "9" gives 200 x 200, not 200 x
  // 9.
  it.each([
    [{}, 200, 200], [{ rectWidth: '300' }, 200, 200], [{ rectWidth: '300', rectHeight: '150' }, 300, 150], [{ rectWidth: 'x', rectHeight: '9' }, 200, 200],
  ])('the query %j gives a %i x %i box', (query, width, height) => {
    expect(boxOf(query)).toEqual({ width, height })
  })

  it('opens a centred default box with the look of the avatar box and loads the picture 200 ms later', async () => {
    const { cropper } = await open({ myImgUrl: '/upload/me.png' })
    // The outline width comes to 2.08.
    expect(cropper().options).toMatchObject({ boxWidth: 200, boxHeight: 200, outlineWidth: (4 * 390) / 750, maskColor: 'rgba(0, 0, 0, 0.35)', backgroundColor: 'rgba(0, 0, 0, 0.8)', scale: 2.5, zoom: 8 })
    expect(cropper().loaded).toEqual([])
    vi.advanceTimersByTime(200)
    await flush()
    expect(cropper().loaded).toEqual(['/upload/me.png'])
  })

  it('"确定" exports at the box size once, says "uPicCropper" once and goes back', async () => {
    const { t, s, cropper } = await open({ rectWidth: '200', rectHeight: '200', fileType: 'jpg', myImgUrl: '/upload/me.png' })
    const heard: unknown[] = []
    t.app.bus.on('uPicCropper', (p) => heard.push(p))
    // Neither call is awaited, so the second one arrives while the first export is still pending
    // and must be dropped.
    void s.model.confirm()
    void s.model.confirm()
    await flush()
    expect(cropper().exports).toEqual([{ width: 200, height: 200, fileType: 'jpg' }])
    expect(heard).toEqual(['blob:cropped-1'])
    expect(t.mem.pages.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
  })

  it('a failed export shows "温馨提示" with its message and stays', async () => {
    const { t, s } = await open({ myImgUrl: '/upload/me.png' })
    t.mem.cropper.control.exportError = '图片导出失败'
    await s.model.confirm()
    expect(t.mem.dialogs.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '图片导出失败' })
    expect(t.mem.pages.navigations).toEqual([])
    expect(s.model.state.exporting).toBe(false)
  })

  it('"重新选择" keeps the box and shows the chosen picture', async () => {
    const { t, s, cropper } = await open({ myImgUrl: '/upload/me.png' })
    t.mem.device.control.images = [{ path: 'blob:new', name: 'b.jpg', size: 1, type: 'image/jpeg' }]
    await s.model.choose()
    // The clock is never advanced here, so the 200 ms load of the first picture does not add an
    // entry.
    expect(cropper().loaded).toEqual(['blob:new'])
    expect(t.mem.cropper.croppers).toHaveLength(1)
    expect(cropper().options.boxWidth).toBe(200)
  })
})
