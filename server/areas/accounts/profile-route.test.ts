/*
 * Sends profile edits through the editUserinfo route and compares the answered record and the
 * stored rows. The cases cover what is saved, how text and place codes are normalised, what is
 * refused, and who may use an upload as avatar. The token decides whose profile changes, and a
 * refused edit is expected to leave the nickname as it was.
 */
import { describe, expect, it } from 'vitest'
import { call, signedInUser, tableRows, testApp } from '../../test/test-app.ts'

type Saved = { userinfo: Record<string, unknown> }

describe('profile', () => {
  it('saves the token user\'s fields, whatever user_id says, and answers the whole record with the calling token', async () => {
    const { app } = await testApp()
    const me = await signedInUser(app, 'me')
    const other = await signedInUser(app, 'other')
    // Two normalisations are asked for at once: the nickname's outer spaces must go, and the place
    // codes, one a number and one a string, must come back joined as '440000,440300'.
    const res = await call<Saved>(app, 'editUserinfo', {
      user_nickname: '  新名字 ', sex: 2, address: '广东省-深圳市', address_code: [440000, '440300'], user_desc: '你好', user_id: other.id,
    }, { token: me.token })
    expect(res.body).toMatchObject({ code: 1, msg: '保存成功' })
    expect(res.body.data.userinfo).toMatchObject({
      id: me.id, user_nickname: '新名字', sex: 2, address: '广东省-深圳市', address_code: '440000,440300', user_desc: '你好', user_token: me.token,
    })
    expect((await app.users.findById(other.id))?.user_nickname).toBe('other')
  })

  it.each([
    ['a nickname of spaces', { user_nickname: '   ' }, '请输入昵称'],
    ['a nickname of 11 characters', { user_nickname: '一二三四五六七八九十一' }, '昵称最多 10 个字符'],
    ['a sex of 3', { sex: 3 }, '请求参数有误'],
    ['place codes that are no ids', { address_code: 'a,b' }, '请求参数有误'],
    ['nothing to save', {}, '没有要保存的内容'],
  ])('refuses %s', async (_, body, msg) => {
    const { app } = await testApp()
    const me = await signedInUser(app, 'me')
    const res = await call(app, 'editUserinfo', body, { token: me.token })
    expect(res.body).toMatchObject({ code: -1 })
    expect(res.body.msg).toContain(msg)
    // Reads the row again, since the refusal message alone would not show that nothing was
    // written.
    expect((await app.users.findById(me.id))?.user_nickname).toBe('me')
  })

  it('a nickname of ten characters is kept, a guest is refused', async () => {
    const { app } = await testApp()
    const me = await signedInUser(app, 'me')
    expect((await call<Saved>(app, 'editUserinfo', { user_nickname: '一二三四五六七八九十' }, { token: me.token })).body.data.userinfo.user_nickname).toBe('一二三四五六七八九十')
    expect((await call(app, 'editUserinfo', { user_nickname: 'x' })).body).toMatchObject({ code: -1, msg: '请先登录' })
  })

  // The escapes are direction controls, which change how text is displayed but not its stored
  // order. Removing them keeps the letters in the order sent, so 'live' stays 'live' and the
  // scattered a, b and c close up to 'abc'.
  it.each([
    ['an override that turns "evil" into "live"', '用户\u202Elive\u202C', '用户live'],
    ['embeddings, isolates and marks', '\u202Ba\u2067b\u2069\u200Fc\u061C\u202A', 'abc'],
  ])('saves a nickname without direction controls: %s', async (_, sent, saved) => {
    const { app } = await testApp()
    const me = await signedInUser(app, 'me')
    const res = await call<Saved>(app, 'editUserinfo', { user_nickname: sent }, { token: me.token })
    expect(res.body.data.userinfo.user_nickname).toBe(saved)
    expect((await app.users.findById(me.id))?.user_nickname).toBe(saved)
  })

  // Trimming alone would leave the two controls and stripping alone the two spaces, so the
  // emptiness test must come after both.
  it('refuses a nickname of direction controls only', async () => {
    const { app } = await testApp()
    const me = await signedInUser(app, 'me')
    expect((await call(app, 'editUserinfo', { user_nickname: ' \u202E\u2066 ' }, { token: me.token })).body).toMatchObject({ code: -1, msg: '请输入昵称' })
  })

  it('takes as avatar only a picture this user uploaded, and keeps the upload', async () => {
    const { app } = await testApp()
    const me = await signedInUser(app, 'me')
    const other = await signedInUser(app, 'other')
    // Writes the row straight into the table without uploading anything. used_at starts as null,
    // which the last expectation relies on.
    const upload = (owner: number, path: string, kind: 'picture' | 'video' = 'picture') => app.db.insertInto('uploads')
      .values({ owner, path, kind, size: 10, created_at: app.now(), used_at: null }).returning('id').executeTakeFirstOrThrow().then((r) => r.id)
    const mine = await upload(me.id, '/upload/pictures/mine.jpg')
    const theirs = await upload(other.id, '/upload/pictures/theirs.jpg')
    const video = await upload(me.id, '/upload/videos/v.mp4', 'video')
    // Three reasons share one answer: another user's picture, an own upload of the wrong kind, and
    // an id without a row.
    for (const id of [theirs, video, 999]) {
      expect((await call(app, 'editUserinfo', { head_img: id }, { token: me.token })).body).toMatchObject({ code: -1, msg: '头像无效，请重新上传' })
    }
    const res = await call<Saved>(app, 'editUserinfo', { head_img: String(mine) }, { token: me.token })
    expect(res.body.data.userinfo).toMatchObject({ head_img: '/upload/pictures/mine.jpg', user_nickname: 'me', user_token: me.token })
    // Saving the avatar must stamp used_at on its upload, which was null until then.
    expect((await tableRows(app, 'uploads')).find((u) => u.id === mine)?.used_at).not.toBeNull()
  })
})
