/*
 * Checks the profile model from the stored record through editing to saving, with requests,
 * dialogs and navigation recorded by the harness. Each case signs a user in before opening the
 * screen, because the model copies its fields from the store. Edits then go through the model's
 * state or methods, while phone and avatar changes arrive as bus events. The save cases compare
 * the request body with what the store holds afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { PAGE } from '@/core/page-registry'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { useProfileModel, UNSAVED_QUESTION } from './index.model'
import { maskMobile } from './profile-fields'

/**
 * The whole form and the avatar alone are saved through this one endpoint, so counting its
 * requests covers both.
 */
const SAVE = apiUrls.editUserinfo
const BASE64_UPLOAD = '/api/v1/60b1b50f69edd'
const REGIONS = [{ id: 440000, title: '广东省', child: [{ id: 440300, title: '深圳市' }] }]

/**
 * The city answer is registered before opening, since loading the screen calls getCity. Entries in
 * fields override the default record, whose address_code string is read as the codes 120000 and
 * 120100.
 */
async function open(t: TestApp, fields: Record<string, unknown> = {}) {
  signIn(t, { user_nickname: '老王', user_desc: '你好', sex: 1, address: '天津市-天津市', address_code: '120000,120100', ...fields })
  t.mem.http.on(apiUrls.city, { code: 1, data: REGIONS })
  return openScreen(t, PAGE.profile, useProfileModel)
}

describe('profile', () => {
  afterEach(() => { vi.useRealTimers() })

  it('fills the fields from the stored record; without a place it reads "请选择城市" and sends the codes 1, 0, 0', async () => {
    const t = createTestApp()
    const s = await open(t, { address: '', address_code: '' })
    // An empty address alone selects 1, 0, 0; address_code is not looked at then.
    expect(s.model.state).toMatchObject({ user_nickname: '老王', sexIndex: 1, user_desc: '你好', defaultVal: [1, 0, 0], isCanSave: false })
    expect([s.model.cityText(), s.model.sexText()]).toEqual(['请选择城市', '男'])
    t.mem.http.on(SAVE, { code: 0, msg: '保存失败' })
    await s.model.save()
    // An exact match, so a field added to the save request has to be added here too.
    expect(body(t.mem.http.sent(SAVE)[0])).toEqual({ user_nickname: '老王', sex: 1, address: '', address_code: [1, 0, 0], user_desc: '你好', user_id: 7 })
    expect(t.mem.dialogs.lastToast()).toBe('保存失败')
  })

  // The second row restores the old nickname and still expects the question: the watcher only
  // raises isCanSave, and a successful save is what lowers it.
  it.each([
    ['only the sex', (m: ReturnType<typeof useProfileModel>) => { m.state.sexIndex = 2 }],
    ['the nickname and back again', (m: ReturnType<typeof useProfileModel>) => { m.state.user_nickname = '小王' }, (m: ReturnType<typeof useProfileModel>) => { m.state.user_nickname = '老王' }],
    ['only the place', (m: ReturnType<typeof useProfileModel>) => m.confirmCity({ selectedValues: [], selectedOptions: [REGIONS[0], REGIONS[0].child[0]] })],
  ])('after changing %s the back asks first; cancelling leaves without a request', async (_, change, undo?) => {
    const t = createTestApp()
    const s = await open(t)
    change(s.model)
    // Vue batches watcher runs. Without this flush, a change and its undo would collapse into no
    // change and the flag would stay false.
    await flush()
    if (undo) { undo(s.model); await flush() }
    expect(s.model.state.isCanSave).toBe(true)
    // The answer is queued before back() asks. Declining means leaving without saving, not staying
    // on the screen.
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    await s.model.back()
    expect(t.mem.dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: UNSAVED_QUESTION })
    expect(t.mem.http.sent(SAVE)).toEqual([])
    expect(t.mem.pages.last()).toMatchObject({ op: 'navigateBack' })
  })

  it('back without a change leaves at once', async () => {
    const t = createTestApp()
    const s = await open(t)
    await s.model.back()
    expect(t.mem.dialogs.modals).toEqual([])
    expect(t.mem.pages.last()).toMatchObject({ op: 'navigateBack' })
  })

  it('a nickname of spaces cannot be saved', async () => {
    const t = createTestApp()
    const s = await open(t)
    // Three spaces trim to an empty string, so the rule stops the save before a request is made.
    s.model.state.user_nickname = '   '
    await s.model.save()
    expect(t.mem.dialogs.lastToast()).toBe('请输入昵称')
    expect(t.mem.http.sent(SAVE)).toEqual([])
  })

  it('a chosen place sends its name and its region\'s and city\'s ids; a save goes through the store and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = createTestApp()
    const s = await open(t)
    // Region 440000 and city 440300 become the text "广东省-深圳市" and the codes [440000, 440300],
    // replacing the two Tianjin codes.
    s.model.confirmCity({ selectedValues: [], selectedOptions: [REGIONS[0], REGIONS[0].child[0]] })
    s.model.state.user_nickname = '小王'
    s.model.state.user_desc = '新简介'
    // Spreading the stored record makes the answer a complete user record, which the model
    // requires before it updates the store.
    const saved = { ...t.app.$store.userInfo, user_nickname: '小王', user_desc: '新简介', address: '广东省-深圳市', address_code: '440000,440300' }
    t.mem.http.on(SAVE, { code: 1, msg: '保存成功', data: { userinfo: saved } })
    await s.model.save()
    expect(body(t.mem.http.sent(SAVE)[0])).toMatchObject({ address: '广东省-深圳市', address_code: [440000, 440300], user_nickname: '小王' })
    expect(t.app.$store.userInfo).toMatchObject({ user_nickname: '小王', user_desc: '新简介', user_token: 'token-7' })
    // Identity, not equality: the globals must hold the very object the store holds.
    expect(t.app.globals.userInfo).toBe(t.app.$store.userInfo)
    expect(t.mem.storage.storage.get(STORAGE_KEYS.USERINFO)).toMatchObject({ user_nickname: '小王' })
    expect([t.mem.dialogs.lastToast(), s.model.state.isCanSave]).toEqual(['保存成功', false])
    // The screen is still open for the 500 ms before it goes back, and a second save in that time
    // must not send again.
    await s.model.save()
    expect(t.mem.http.sent(SAVE)).toHaveLength(1)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(500)
    expect(t.mem.pages.last()).toMatchObject({ op: 'navigateBack' })
  })

  it('"changeMobile" shows the new number masked', async () => {
    const t = createTestApp()
    const s = await open(t)
    t.app.bus.emit('changeMobile', '13912345678')
    // The mask keeps characters one to three and everything from the eighth: "139", four stars,
    // "5678".
    expect(s.model.state.mobile).toBe('139****5678')
    expect(maskMobile('13800138000')).toBe('138****8000')
  })

  // Entry 0 crops the avatar already shown, so the device image set below matters only for entries
  // 1 and 2.
  it.each([
    [0, '/upload/me.png'],
    [1, 'blob:camera'],
    [2, 'blob:album'],
  ])('avatar menu entry %i opens the cropper with 200 x 200, jpg and the picture', async (choice, picture) => {
    const t = createTestApp()
    const s = await open(t, { head_img: '/upload/me.png' })
    t.mem.dialogs.answers.actionSheet.push(choice)
    t.mem.device.control.images = [{ path: picture, name: 'a.jpg', size: 1, type: 'image/jpeg' }]
    await s.model.avatarMenu()
    expect(t.mem.dialogs.sheets.at(-1)).toEqual(['修改头像', '拍照', '从手机相册选择'])
    // The picture's address is encoded to survive as one query value: "blob:camera" travels as
    // "blob%3Acamera".
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.avatarCropping}?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=${encodeURIComponent(picture)}`)
  })

  it('a cropped picture is uploaded, shown once it came back and saved as the avatar through the store; a failed upload changes nothing', async () => {
    const t = createTestApp()
    const s = await open(t, { head_img: '/upload/old.png' })
    // The upload answer's two values go different ways: id 31 is sent as head_img, while the path
    // is what the screen shows.
    t.mem.http.on(BASE64_UPLOAD, { code: 1, data: [{ id: 31, path: '/upload/pictures/new.jpg' }] })
    const saved = { ...t.app.$store.userInfo, head_img: '/upload/pictures/new.jpg' }
    t.mem.http.on(SAVE, { code: 1, data: { userinfo: saved } })
    t.app.bus.emit('uPicCropper', 'blob:cropped-1')
    await flush(60)
    expect(t.mem.http.uploads.map((u) => u.filePath)).toEqual(['blob:cropped-1'])
    // Nothing but the avatar is sent, so unsaved edits of the other fields are not stored along
    // with it.
    expect(body(t.mem.http.sent(SAVE)[0])).toEqual({ head_img: 31 })
    expect([s.model.state.head_img, t.app.$store.userInfo?.head_img, t.app.$store.userInfo?.user_token]).toEqual(['/upload/pictures/new.jpg', '/upload/pictures/new.jpg', 'token-7'])
    expect(t.mem.device.released).toContain('blob:cropped-1')

    t.mem.http.on(BASE64_UPLOAD, { code: -1, msg: '图片无法识别' })
    t.app.bus.emit('uPicCropper', 'blob:cropped-2')
    await flush(60)
    // Still the one request from the first picture: without an uploaded picture saveAvatar is not
    // called, and the shown avatar stays.
    expect(t.mem.http.sent(SAVE)).toHaveLength(1)
    expect(s.model.state.head_img).toBe('/upload/pictures/new.jpg')
  })
})
