/*
 * Runs useUploadGrid without its view against in-memory HTTP, device and dialogs, and checks the
 * picture helpers that forms use. A test prepares the files the chooser hands back and the upload
 * answers, calls choose, then lets the answers arrive through flush. The change callback collects
 * each reported list, so reports can be counted as well as read. Timers are fake, which keeps the
 * form's own pictures out until a test moves the clock by the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, mountModel, signIn, type TestApp } from '@/test/harness'
import type { ChosenFile } from '@/platform/types'
import { finishedPictures, isUploading, uploadedIds, UPLOADING_TEXT, type PictureEntry } from '@/core/uploads'
import { DEF_DATA_DELAY_MS, useUploadGrid } from './use-upload-grid'

const UPLOAD = '/api/v1/5fc615f7da92b'
const FORM = '/pages/house/publish/publish'

const chosen = (n: number): ChosenFile[] => Array.from({ length: n }, (_, i) => ({ path: `blob:local-${i + 1}`, name: `p${i + 1}.jpg`, size: 1000, type: 'image/jpeg' }))
/** Answers each upload by its file: the picture's number becomes its id; `fail` names transport failures. */
function answerUploads(t: TestApp, fail: number[] = [], refuse: Record<number, string> = {}) {
  t.mem.http.on(UPLOAD, (req) => {
    // The number after the last dash identifies the picture: blob:local-3 gives 3, hence id 103
    // unless it is listed to fail or be refused.
    const n = Number(String((req.data as Record<string, string>).files).split('-').pop())
    if (fail.includes(n)) return { statusCode: 0 }
    if (refuse[n]) return { code: -1, msg: refuse[n] }
    return { code: 1, msg: '上传成功', data: { data: { fileId: 100 + n, file: `/upload/pictures/${n}.jpg` } } }
  })
}

function grid(t: TestApp, props: { max?: number; defData?: () => unknown[] } = {}) {
  const changes: PictureEntry[][] = []
  // The max and defData options are functions read when needed, so a test may change what the form
  // gives after mounting.
  const s = mountModel(t, FORM, (ctx) => useUploadGrid(ctx, { max: () => props.max ?? 8, defData: props.defData ?? (() => []), change: (list) => changes.push(list) }))
  return { g: s.model, changes, s }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('fu-upload', () => {
  it('uploads four chosen pictures side by side and sends change once, after the last of the four answers', async () => {
    const t = createTestApp()
    signIn(t, { user_token: 'tok-7' })
    t.mem.device.control.images = chosen(4)
    t.mem.http.control.uploadProgress = [0, 37]
    answerUploads(t, [3])
    t.mem.http.hold()
    const { g, changes } = grid(t)
    await g.choose()

    expect(t.mem.device.chooserCalls.images).toEqual([{ count: 8, source: ['album', 'camera'], sizeType: ['original', 'compressed'] }])
    expect(g.state.imgList.map((e) => [e.path, e.loading, e.end])).toEqual([1, 2, 3, 4].map((n) => [`blob:local-${n}`, '37%', false]))
    expect(t.mem.http.uploads.map((u) => [u.name, u.formData, u.header])).toEqual(Array(4).fill(['files', { module: '', dir: '' }, { TOKEN: 'tok-7' }]))
    expect(t.mem.dialogs.loading.visible).toBe(true)
    expect(isUploading(g.state.imgList)).toBe(true)

    // Answers in another order: the fourth, the first, the second; the third (a failed exchange) last.
    for (const held of [3, 0, 0]) {
      // The index counts the answers still held: 3 takes the fourth, then 0 takes the first and 0
      // again the second, leaving the third.
      t.mem.http.release(held)
      await flush()
    }
    // The first answer already hides the loading dialog, while the pending count is only down from
    // 4 to 1, so no change yet.
    expect(t.mem.dialogs.loading.visible).toBe(false)
    expect(changes).toEqual([])
    t.mem.http.release()
    await flush()

    expect(changes).toHaveLength(1)
    // The failed picture keeps its place, its empty id and its local path, which is what the grid
    // can still draw.
    expect(changes[0].map((e) => [e.id, e.path, e.error])).toEqual([
      [101, '/upload/pictures/1.jpg', false], [102, '/upload/pictures/2.jpg', false], ['', 'blob:local-3', true], [104, '/upload/pictures/4.jpg', false],
    ])
    expect(t.mem.dialogs.toastTitles()).toEqual(['上传失败,请检查网络设置'])
    expect(uploadedIds(changes[0])).toBe('101,102,104')
    expect(isUploading(changes[0])).toBe(false)
    // Uploaded pictures no longer need their local copies; the failed one is still shown.
    expect([...t.mem.device.released].sort()).toEqual(['blob:local-1', 'blob:local-2', 'blob:local-4'])
  })

  it("shows the server's refusal and lets a failed picture be deleted, sending change again", async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.device.control.images = chosen(2)
    answerUploads(t, [], { 2: '图片无法识别，可能已损坏，请换一张图片' })
    const { g, changes } = grid(t)
    await g.choose()
    await flush()
    expect(t.mem.dialogs.toastTitles()).toEqual(['图片无法识别，可能已损坏，请换一张图片'])
    g.preview(1)
    // Preview takes each entry's path: the server's file once uploaded, still the local copy after
    // a refusal.
    expect(t.mem.dialogs.previews).toEqual([{ urls: ['/upload/pictures/1.jpg', 'blob:local-2'], current: 1 }])
    g.remove(1)
    // Each report is a copy of the list, so the first keeps its length of 2 after the deletion.
    expect(changes.map((list) => list.length)).toEqual([2, 1])
    expect(t.mem.device.released).toContain('blob:local-2')
  })

  it('offers only the room left under max and hides the add tile when full', async () => {
    const t = createTestApp()
    signIn(t)
    answerUploads(t)
    t.mem.device.control.images = chosen(2)
    const { g } = grid(t, { max: 3 })
    await g.choose()
    await flush()
    // The chooser hands back three files though one is asked for; choose cuts them to the room of
    // 3 - 2 = 1.
    t.mem.device.control.images = chosen(3)
    await g.choose()
    await flush()
    expect(t.mem.device.chooserCalls.images.map((c) => c.count)).toEqual([3, 1])
    expect(g.state.imgList).toHaveLength(3)
    expect(g.canAdd.value).toBe(false)
  })

  it("shows the edited item's pictures after a second, before the pictures the user added meanwhile", async () => {
    const t = createTestApp()
    signIn(t)
    answerUploads(t)
    t.mem.device.control.images = chosen(1)
    let given: unknown[] = []
    const { g, changes } = grid(t, { defData: () => given })
    await g.choose()
    await flush()
    expect(changes).toHaveLength(1)

    // The post arrived: its pictures, as the form gives them.
    given = finishedPictures([{ id: 7, url: '/upload/seed/a.jpg' }, { id: 8, url: '/upload/seed/b.jpg' }])
    // The timer reads defData when it fires, so it finds the list assigned just above. The user's
    // 101 is not in it and no upload is pending, hence a second change.
    vi.advanceTimersByTime(DEF_DATA_DELAY_MS)
    expect(g.state.imgList.map((e) => e.id)).toEqual([7, 8, 101])
    expect(changes.at(-1)!.map((e) => e.id)).toEqual([7, 8, 101])

    // The form keeps a copy of that list and gives it back: nothing moves, nothing is sent.
    g.givenChanged([...changes.at(-1)!])
    // The keys of all three entries match the given ones, so the merged list holds nothing the
    // form lacks.
    expect(g.state.imgList.map((e) => e.id)).toEqual([7, 8, 101])
    expect(changes).toHaveLength(2)
    // A later list of the server replaces its earlier pictures, never the user's.
    g.givenChanged(finishedPictures([{ id: 9, url: '/upload/seed/c.jpg' }]))
    expect(g.state.imgList.map((e) => e.id)).toEqual([9, 101])
  })

  it('stops its uploads when the screen closes', async () => {
    const t = createTestApp()
    signIn(t)
    answerUploads(t)
    t.mem.http.hold()
    t.mem.device.control.images = chosen(2)
    const { g, changes, s } = grid(t)
    await g.choose()
    // The screen closes while both answers are held, so whatever arrives on release finds it gone
    // and must not report.
    s.driver.unload()
    t.mem.http.release()
    await flush()
    expect(changes).toEqual([])
    expect(t.mem.dialogs.loading.visible).toBe(false)
    expect(t.mem.device.released).toEqual(expect.arrayContaining(['blob:local-1', 'blob:local-2']))
  })
})

describe('forms over the picture entries', () => {
  it('count only finished pictures, in grid order, and say so while one is uploading', () => {
    const list = [...finishedPictures([{ id: 4, url: '/u/4.jpg' }, { id: 5, url: '/u/5.jpg' }]), { id: '', path: 'blob:x', url: '', loading: '40%', error: false, end: false, task: null }]
    expect(isUploading(list)).toBe(true)
    expect(uploadedIds(list)).toBe('4,5')
    expect(UPLOADING_TEXT).toBe('图片上传中，请稍候')
    // Records without a url, and null, are dropped; a finished entry shows its url as its path.
    expect(finishedPictures([{ id: 6, url: '' }, null, { id: 7, url: '/u/7.jpg' }])).toEqual([{ id: 7, url: '/u/7.jpg', path: '/u/7.jpg', loading: '100%', error: false, end: true, task: null }])
  })
})
