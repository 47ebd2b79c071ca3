// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountHosted, signIn, type TestApp } from '@/test/harness'
import type { ChosenFile } from '@/platform/types'
import { FuVideo } from '.'

const UPLOAD = '/api/v1/5fc615f7da92b'
const clip: ChosenFile = { path: 'blob:clip', name: 'clip.mp4', size: 5_000_000, type: 'video/mp4', duration: 12 }

async function mounted(t: TestApp, props: Record<string, unknown> = {}) {
  const view = await mountHosted(t, '/pages/circle/publish/publish', FuVideo, {}, props)
  // Before the first event emitted gives undefined, hence the empty fallback; each event is an
  // argument array, unwrapped to its value.
  const changes = () => (view.wrapper.findComponent(FuVideo).emitted('change') ?? []).map(([value]) => value)
  const addTile = () => view.wrapper.find('[aria-label="添加视频"]')
  return { ...view, changes, addTile }
}

describe('fu-video', () => {
  it('offers no add tile while its video uploads or is attached; deleting brings it back and sends an empty list', async () => {
    const t = createTestApp()
    signIn(t, { user_token: 'tok-7' })
    t.mem.device.control.video = clip
    t.mem.http.control.uploadProgress = [45]
    t.mem.http.on(UPLOAD, { code: 1, data: { data: { fileId: 31, file: '/upload/videos/202612/v.mp4' } } })
    // The upload must stay pending for the 45% state, with neither add tile nor delete mark, to be
    // seen.
    t.mem.http.hold()
    const { wrapper, changes, addTile } = await mounted(t)

    await addTile().trigger('click')
    await flush()
    // The camera is back because cameraIndex starts at 0, the first of CAMERAS.
    expect(t.mem.device.chooserCalls.video).toEqual([{ source: ['album', 'camera'], maxDuration: 60, camera: 'back' }])
    expect(t.mem.http.uploads[0]).toMatchObject({ url: expect.stringMatching(/\/api\/v1\/5fc615f7da92b$/), name: 'files', formData: { module: '', dir: '' }, header: { TOKEN: 'tok-7' } })
    expect(addTile().exists()).toBe(false)
    expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('45')
    // canDelete needs a loading text of 100% or an empty one, so 45% hides the mark.
    expect(wrapper.find('[aria-label="删除视频"]').exists()).toBe(false)

    t.mem.http.release()
    await flush()
    expect(changes()).toEqual([{ fileId: 31, file: '/upload/videos/202612/v.mp4' }])
    // The cover is a snapshot address derived from the uploaded file, while change and playback
    // use the plain file.
    expect(wrapper.find('.fu-video__cover img').attributes('src')).toBe('/upload/videos/202612/v.mp4?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast')
    expect(addTile().exists()).toBe(false)

    await wrapper.find('[aria-label="播放视频"]').trigger('click')
    expect(t.mem.video.fullScreen.map((f) => [f.src, f.startDelayMs])).toEqual([['/upload/videos/202612/v.mp4', 500]])

    await wrapper.find('[aria-label="删除视频"]').trigger('click')
    // Deleting reports an empty array rather than null, and clears isUpl, which lets another video
    // be added.
    expect(changes()).toEqual([{ fileId: 31, file: '/upload/videos/202612/v.mp4' }, []])
    expect(addTile().exists()).toBe(true)
    // The local clip is given back once, as soon as the upload has its outcome; the deletion does
    // not release it again.
    expect(t.mem.device.released).toEqual(['blob:clip'])
  })

  it.each([
    ['a refusal shows its message and brings the add tile back', { code: -1, msg: '视频时长不能超过60秒' }, ['视频时长不能超过60秒']],
    ['a failed exchange brings it back silently', { statusCode: 0 }, []],
  ])('%s', async (_case, answer, toasts) => {
    const t = createTestApp()
    signIn(t)
    t.mem.device.control.video = clip
    t.mem.http.on(UPLOAD, answer)
    const { addTile, changes } = await mounted(t)
    await addTile().trigger('click')
    await flush()
    // Both cases clear isUpl, but a message is shown just when the server answered.
    expect(t.mem.dialogs.toastTitles()).toEqual(toasts)
    expect(addTile().exists()).toBe(true)
    expect(changes()).toEqual([])
  })

  it('shows an attached video, and refuses a video over a minute before sending it', async () => {
    const t = createTestApp()
    signIn(t)
    const attached = await mounted(t, { video: '/upload/seed/v1.mp4' })
    // The video property is read at creation and sets isUpl, so an attached video counts like a
    // finished upload.
    expect(attached.addTile().exists()).toBe(false)
    expect(attached.wrapper.find('[aria-label="删除视频"]').exists()).toBe(true)

    // The limit is 60 s plus 1 s of slack: 95 exceeds 61, while a clip of exactly 61 would pass.
    t.mem.device.control.video = { ...clip, duration: 95 }
    const empty = await mounted(t)
    await empty.addTile().trigger('click')
    await flush()
    expect(t.mem.dialogs.toastTitles()).toEqual(['视频时长不能超过60秒'])
    expect(t.mem.http.uploads).toEqual([])
  })
})
