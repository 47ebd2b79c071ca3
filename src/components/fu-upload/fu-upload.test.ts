// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountHosted, signIn } from '@/test/harness'
import { FuUpload } from '.'

/**
 * The answers below are matched by this address, so it has to be the one the widget uploads to.
 */
const UPLOAD = '/api/v1/5fc615f7da92b'

describe('fu-upload view', () => {
  it('draws each picture with its progress figure, the add tile while there is room, and sends change', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.device.control.images = [1, 2].map((n) => ({ path: `blob:p${n}`, name: `p${n}.jpg`, size: 10, type: 'image/jpeg' }))
    t.mem.http.control.uploadProgress = [62]
    // The id comes from the last character of the sent path, so blob:p2 is answered with fileId 2
    // and 2.jpg.
    t.mem.http.on(UPLOAD, (req) => {
      const n = String((req.data as Record<string, string>).files).slice(-1)
      return { code: 1, data: { data: { fileId: Number(n), file: `/upload/pictures/${n}.jpg` } } }
    })
    // Held answers keep both uploads pending, so the 62% figures can be read before the pictures
    // are finished.
    t.mem.http.hold()
    const { wrapper } = await mountHosted(t, '/pages/all/jubao/jubao', FuUpload, {}, { col: 3, max: 2 })
    expect(wrapper.find('ul').attributes('style')).toContain('--fu-upload-cols: 3')

    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    await flush()
    expect(wrapper.findAll('[role="status"]').map((s) => s.text())).toEqual(['62%', '62%'])
    // Two pictures against a max of 2 leave no room, so the tile goes while the uploads still run.
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)

    t.mem.http.release()
    await flush()
    expect(wrapper.findAll('[role="status"]')).toHaveLength(0)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/^\/upload\/pictures\/1\.jpg\?w=\d+$/), expect.stringMatching(/^\/upload\/pictures\/2\.jpg\?w=\d+$/)])
    const changes = wrapper.findComponent(FuUpload).emitted('change')!
    // Both answers count down one shared pending number, 2 to 1 to 0, and change goes out just at
    // 0.
    expect(changes).toHaveLength(1)

    await wrapper.find('[aria-label="删除第1张图片"]').trigger('click')
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(true)
    // A deletion sends change by itself, without waiting for an upload.
    expect(wrapper.findComponent(FuUpload).emitted('change')).toHaveLength(2)
  })
})
