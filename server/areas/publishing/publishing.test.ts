/*
 * Drives the publishing endpoints through `call` as a signed-in user and checks both the answer
 * and the rows left in the database. Every test builds its own app in `setup`, which is why whole
 * tables can be compared with exact lists. The form builders `house`, `circle` and `activity` give
 * mostly valid input, and a test overrides just the fields it is about. `upload` puts rows
 * straight into the uploads table, so a form can name a file by id without a real transfer, and
 * `used` tells whether publishing has marked that file.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { formatDate } from '../../core/time.ts'
import { call, signedInUser, tableRows, testApp, type TestUser } from '../../test/test-app.ts'
import { addActivity, addActivityCategory, addCirclePost, addPost, addTopic, seedCategories, WHOLE } from '../../test/fixtures.ts'
import { FILES_GONE } from './attached-files.ts'

/**
 * One day in milliseconds, used to shift dates from the app's clock and to work out an activity's
 * length.
 */
const DAY_MS = 86_400_000

/** A finished upload of `owner`, as the upload address records it. */
async function upload(app: FastifyInstance, owner: number, kind: 'picture' | 'video' = 'picture'): Promise<{ id: number; path: string }> {
  // The random part keeps two uploads of one owner apart, so `used` can find a row by its path
  // alone.
  const path = `/upload/${kind}s/${owner}-${Math.random().toString(36).slice(2)}.${kind === 'video' ? 'mp4' : 'jpg'}`
  // `used_at` starts as null, the state that `used` reports as false until an endpoint marks the
  // file.
  const id = (await app.db.insertInto('uploads').values({ owner, path, kind, size: 1000, created_at: app.now(), used_at: null })
    .returning('id').executeTakeFirstOrThrow()).id
  return { id, path }
}
/**
 * Throws when no upload has this path, so a mistyped path fails the test instead of reading as
 * unused.
 */
const used = async (app: FastifyInstance, path: string) =>
  (await app.db.selectFrom('uploads').select('used_at').where('path', '=', path).executeTakeFirstOrThrow()).used_at !== null

/**
 * Passes the form's checks except for the pictures: `images` is empty, so a test expecting success
 * must supply it. `fields` is spread last and therefore wins over the defaults.
 */
const house = (fields: Record<string, unknown> = {}) => ({
  id: 0, aid: 0, cid: WHOLE, title: '整租两居', body: '近地铁', name: '王先生', price: '3000', city: '深圳市', city_id: 440300,
  phone: '13800138000', mail: '', qq: '', weixin: '', images: '', user_id: 0, is_reset: 0, ...fields,
})

/**
 * Two users are signed in so that ownership can be tested: `me` normally owns the data and `other`
 * tries to use it.
 */
async function setup() {
  const { app } = await testApp()
  await seedCategories(app)
  const me = await signedInUser(app, '甲')
  const other = await signedInUser(app, '乙')
  return { app, me, other }
}

describe('publish tab categories', () => {
  it('answers the top level with each one\'s sub-categories, which name their parent as aid', async () => {
    const { app } = await setup()
    const { body } = await call<{ id: number; title: string; child: { id: number; aid: number }[] }[]>(app, 'postGoodsGetCategoryList', { pid: 0 })
    // A category without sub-categories answers with an empty `child` list, as 招聘 does here, and
    // does not leave the field out.
    expect(body.data.map((c) => [c.title, c.child.map((k) => [k.id, k.aid])])).toEqual([['房屋出租', [[101, 1], [102, 1]]], ['招聘', []]])
  })
})

describe('information posts from the form', () => {
  it('a new post keeps its pictures in the form\'s order, goes to review, is not listed, and keeps its uploads', async () => {
    const { app, me } = await setup()
    const [a, b] = [await upload(app, me.id), await upload(app, me.id)]
    // The later upload is named first, so the expected order can only come from the form and not
    // from the ids. The doubled comma leaves an empty entry, which must be skipped without
    // counting as an unknown file.
    const sent = await call<{ id: number }>(app, 'publishHouseinfo', house({ images: `${b.id},,${a.id}`, name: '王\u202Elive\u202C' }), { token: me.token })
    expect(sent.body).toMatchObject({ code: 1, msg: '您的信息已经提交成功' })
    const [post] = await tableRows(app, 'info_posts')
    // The contact name is saved without its direction controls.
    expect(post).toMatchObject({ user_id: me.id, audit_status: REVIEW_STATE.information.pending, cover: b.path, city: '深圳市', province: '广东省', name: '王live' })
    // The order b, a repeats the form's, and the cover checked above is the first of them.
    expect((await tableRows(app, 'info_post_images')).map((r) => r.url)).toEqual([b.path, a.path])
    // Both uploads must be marked, not just the one that became the cover.
    expect([await used(app, a.path), await used(app, b.path)]).toEqual([true, true])
    // The row exists but is pending, so the public list for the same category still counts 0.
    expect((await call<{ total: number }>(app, 'houseList', { cid: WHOLE })).body.data.total).toBe(0)
  })

  // The second column is a function because upload ids are known only once the test has stored its
  // files. The ten ids start at the user's own upload and at most three of them exist, so getting
  // the "at most 9" message shows that the number is checked before the files are looked up.
  it.each([
    ['no picture', () => '', '请上传图片'],
    ['someone else\'s upload', (o: { other: number }) => String(o.other), FILES_GONE],
    ['an unknown id', () => '99999', FILES_GONE],
    ['a video among pictures', (o: { video: number }) => String(o.video), FILES_GONE],
    ['ten pictures', (o: { mine: number }) => Array(10).fill(0).map((_, i) => o.mine + i).join(','), '最多上传9张图片'],
  ])('refuses %s', async (_, ids, msg) => {
    const { app, me, other } = await setup()
    // One upload for each role: the user's own picture, another user's picture, and the user's own
    // video, which has the right owner but the wrong kind.
    const refs = { mine: (await upload(app, me.id)).id, other: (await upload(app, other.id)).id, video: (await upload(app, me.id, 'video')).id }
    const { body } = await call(app, 'publishHouseinfo', house({ images: ids(refs) }), { token: me.token })
    expect(body).toMatchObject({ code: -1, msg })
    // A refusal must leave no post behind, not merely answer with an error.
    expect(await tableRows(app, 'info_posts')).toEqual([])
  })

  // Each row breaks one part of a form that would otherwise pass. The name made of two direction
  // controls is empty once cleaned, and the last title has twelve characters against a limit of
  // 11.
  it.each([
    [{ title: '' }, '请输入标题'],
    [{ name: '\u202E\u2066' }, '请输入姓名'],
    [{ cid: 9999 }, '请选择分类'],
    [{ city: '', city_id: '' }, '请选择地址'],
    [{ mail: 'x@' }, '邮箱格式不正确'],
    [{ title: '十二个字的标题太长了啊啊' }, '标题最多 11 个字符'],
  ])('checks the form: %j', async (fields, msg) => {
    const { app, me } = await setup()
    const picture = await upload(app, me.id)
    // The picture is valid in every case, so the message can only come from the field under test.
    expect((await call(app, 'publishHouseinfo', house({ images: String(picture.id), ...fields }), { token: me.token })).body.msg).toBe(msg)
  })

  it('edits only one\'s own post; a resubmission goes back to review with its kept and new pictures', async () => {
    const { app, me, other } = await setup()
    // Starts from a rejected post with a reason and two stored pictures, so the edit has something
    // to reset, to keep and to drop.
    const id = await addPost(app, { user_id: me.id, images: ['/upload/seed/a.png', '/upload/seed/b.png'], audit_status: REVIEW_STATE.information.rejected })
    await app.db.updateTable('info_posts').set({ reason: '图片不清晰' }).where('id', '=', id).execute()
    // Another user gets the same answer as for a post that does not exist.
    expect((await call(app, 'houseInfo', { aid: id }, { token: other.token })).body).toMatchObject({ code: -1, msg: '信息不存在或已下架' })
    const info = await call<{ images: { id: string; url: string }[]; reason: string }>(app, 'houseInfo', { aid: String(id) }, { token: me.token })
    // Stored pictures come back with their address as the id, which is the form in which the edit
    // below returns them.
    expect(info.body.data).toMatchObject({ reason: '图片不清晰', images: [{ id: '/upload/seed/a.png', url: '/upload/seed/a.png' }, { id: '/upload/seed/b.png', url: '/upload/seed/b.png' }] })

    const fresh = await upload(app, me.id)
    // Mixes an upload id with the address of a picture the post already has, and leaves a.png out.
    const edit = house({ id, aid: id, is_reset: 1, images: `${fresh.id},/upload/seed/b.png` })
    expect((await call(app, 'editHouseinfo', edit, { token: other.token })).body.msg).toBe('只能修改自己发布的信息')
    // An address is accepted only if the post already has it; this one looks the same but belongs
    // to no picture of the post.
    expect((await call(app, 'editHouseinfo', { ...edit, images: '/upload/seed/other.png' }, { token: me.token })).body.msg).toBe(FILES_GONE)
    expect((await call(app, 'editHouseinfo', edit, { token: me.token })).body.code).toBe(1)
    const post = await app.db.selectFrom('info_posts').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
    // A resubmission puts the state back to pending, empties the old reason and moves the cover to
    // the new first picture.
    expect([post.audit_status, post.reason, post.cover, post.title]).toEqual([REVIEW_STATE.information.pending, '', fresh.path, '整租两居'])
    // The picture rows are replaced as a set: a.png is gone and b.png has moved to second place.
    expect((await tableRows(app, 'info_post_images')).map((r) => r.url)).toEqual([fresh.path, '/upload/seed/b.png'])
  })

  it('a guest is asked to sign in', async () => {
    const { app } = await setup()
    // No upload with id 1 was stored, yet the answer is about signing in, so that check comes
    // before the files are read.
    expect((await call(app, 'publishHouseinfo', house({ images: '1' }))).body).toMatchObject({ code: -1, msg: '请先登录' })
  })
})

describe('circle posts from the form', () => {
  // `cid` and `thumb` have no default, so each test names its own topic and files; type 0 is a
  // picture post and type 1 a video.
  const circle = (fields: Record<string, unknown>) => ({ id: 0, title: '周末去哪', content: '推荐', area: '广东省-深圳市', type: 0, ...fields })

  it('a picture post and a video post (its card shows the first frame); an edit keeps a video by its address; only one\'s own', async () => {
    const { app, me, other } = await setup()
    const topic = await addTopic(app, '旅行')
    const [p1, p2, video] = [await upload(app, me.id), await upload(app, me.id), await upload(app, me.id, 'video')]
    // The second upload is named first, so the post's thumb must be p2.
    const pictures = await call<{ id: number }>(app, 'publishCircle', circle({ cid: topic, thumb: `${p2.id},${p1.id}` }), { token: me.token })
    const clip = await call<{ id: number }>(app, 'publishCircle', circle({ cid: topic, thumb: String(video.id), type: 1 }), { token: me.token })
    const rows = await tableRows(app, 'circle_posts')
    // A picture post has an empty `video`. For a video post `video` holds the plain path, while
    // `thumb` holds the same path with a query that asks for the frame at time 0 as a jpg.
    expect(rows.map((r) => [r.type, r.thumb, r.video, r.audit_status, r.province, r.city])).toEqual([
      [0, p2.path, '', REVIEW_STATE.circlePost.pending, '广东省', '深圳市'],
      [1, `${video.path}?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast`, video.path, REVIEW_STATE.circlePost.pending, '广东省', '深圳市'],
    ])
    const detail = await call<{ image: { id: string; url: string }[]; cid: number; area: string; type: number }>(app, 'circledetail', { id: clip.body.data.id }, { token: me.token })
    // The edit data carries the plain video path and not the snapshot address, so it can be sent
    // back as it is.
    expect(detail.body.data).toMatchObject({ type: 1, cid: topic, area: '广东省-深圳市', image: [{ id: video.path, url: video.path }] })
    // `thumb` is now the address from the edit data where the first submission had an upload id.
    const again = circle({ id: clip.body.data.id, cid: topic, thumb: video.path, type: 1, title: '改过的' })
    // The same form is sent by both users, so ownership alone makes the difference between refusal
    // and success.
    expect((await call(app, 'publishCircle', again, { token: other.token })).body.msg).toBe('只能修改自己发布的帖子')
    expect((await call(app, 'publishCircle', again, { token: me.token })).body.code).toBe(1)
    expect(pictures.body.code).toBe(1)
  })

  // 杭州市 is a real city but not in 广东省, so the pair is refused. With type 1 the attached picture is
  // of the wrong kind and counts as a file that is gone.
  it.each([
    [{ cid: 999 }, '请选择分类'],
    [{ area: '广东省-杭州市' }, '请选择区域'],
    [{ type: 1 }, FILES_GONE],
    [{ thumb: '' }, '请上传图片'],
  ])('refuses %j', async (fields, msg) => {
    const { app, me } = await setup()
    const topic = await addTopic(app, '旅行')
    const p = await upload(app, me.id)
    expect((await call(app, 'publishCircle', circle({ cid: topic, thumb: String(p.id), ...fields }), { token: me.token })).body.msg).toBe(msg)
  })

  it('a refused post\'s edit data gives its pictures by address, its topic and area', async () => {
    const { app, me } = await setup()
    const topic = await addTopic(app, '美食')
    // Only the city is given, yet the area expected below includes the region 广东省.
    const id = await addCirclePost(app, { user_id: me.id, topic_id: topic, city: '广州市', images: ['/upload/x.png'], audit_status: REVIEW_STATE.circlePost.rejected })
    const { body } = await call<{ image: unknown; cid: number; area: string }>(app, 'circledetail', { id }, { token: me.token })
    expect([body.data.image, body.data.cid, body.data.area]).toEqual([[{ id: '/upload/x.png', url: '/upload/x.png' }], topic, '广东省-广州市'])
  })
})

describe('activities from the form', () => {
  // Dates follow the app's clock and not the machine's, because the endpoint compares them with
  // the same clock.
  const today = (app: FastifyInstance, days = 0) => formatDate(app.now() + days * DAY_MS)
  // By default the activity starts tomorrow and ends the day after, which covers two whole days.
  const activity = (app: FastifyInstance, fields: Record<string, unknown>) => ({
    id: 0, title: '周末徒步', number_participants: '20', sat_time: today(app, 1), end_time: today(app, 2), activity_introduction: '一起走',
    activity_addr: '广东省-深圳市', ...fields,
  })

  it('a new activity runs from its first day\'s start to its last day\'s end and goes to review', async () => {
    const { app, me } = await setup()
    const category = await addActivityCategory(app, '户外')
    const p = await upload(app, me.id)
    const { body } = await call<{ id: number }>(app, 'publishActivity', activity(app, { category_id: category, image: String(p.id) }), { token: me.token })
    expect(body.code).toBe(1)
    const row = await app.db.selectFrom('activities').selectAll().where('id', '=', body.data.id).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ audit_status: REVIEW_STATE.activity.pending, number_participants: 20, image: p.path, activity_addr: '广东省-深圳市', city: '深圳市' })
    expect(formatDate(row.sat_time)).toBe(today(app, 1))
    // From 00:00 on the first day to 23:59 on the second is two days less one minute: 172,800,000
    // - 60,000 = 172,740,000 ms.
    expect(row.end_time - row.sat_time).toBe(2 * DAY_MS - 60_000)
  })

  // 2026-02-30 has the right pattern but is no calendar day, so it fails the round trip through
  // `formatDate`; "yesterday" fails the pattern itself. -1 and 1000001 both fail the rule of one
  // to six digits. Rows given as a word need dates relative to the app's clock and are filled in
  // inside the test.
  it.each([
    [{ sat_time: '2026-02-30' }, '请选择活动日期'],
    [{ sat_time: 'yesterday' }, '请选择活动日期'],
    ['past', '活动日期已过，请重新选择'],
    ['reversed', '结束日期不能早于开始日期'],
    ['far', '活动日期最多可选两年以内'],
    [{ number_participants: '-1' }, '活动人数应为0到100000的整数'],
    [{ number_participants: '1000001' }, '活动人数应为0到100000的整数'],
    [{ category_id: 999 }, '请选择活动分类'],
    [{ activity_addr: '' }, '请选择活动地点'],
    [{ image: '' }, '请上传图片'],
  ])('refuses %j', async (fields, msg) => {
    const { app, me } = await setup()
    const category = await addActivityCategory(app, '户外')
    const p = await upload(app, me.id)
    // Each set breaks a single rule. "past" still ends after it starts, so only its start is
    // wrong, and "far" ends 800 days ahead, beyond the 2 * 366 = 732 allowed.
    const dates: Record<string, Record<string, string>> = {
      past: { sat_time: today(app, -1), end_time: today(app, 1) },
      reversed: { sat_time: today(app, 3), end_time: today(app, 2) },
      far: { sat_time: today(app, 1), end_time: today(app, 800) },
    }
    // A word picks its dates from the table above; an object is used directly as the overriding
    // fields.
    const extra = typeof fields === 'string' ? dates[fields] : fields
    const { body } = await call(app, 'publishActivity', activity(app, { category_id: category, image: String(p.id), ...extra }), { token: me.token })
    expect(body.msg).toBe(msg)
  })

  it('0 participants is taken (no limit); only one\'s own activity is replaced', async () => {
    const { app, me, other } = await setup()
    const category = await addActivityCategory(app, '户外')
    const id = await addActivity(app, { user_id: me.id, audit_status: REVIEW_STATE.activity.rejected })
    const p = await upload(app, me.id)
    // A non-zero `id` makes this a replacement of the existing activity, sent to the same endpoint
    // that creates new ones.
    const form = activity(app, { id, category_id: category, image: String(p.id), number_participants: '0' })
    expect((await call(app, 'publishActivity', form, { token: other.token })).body.msg).toBe('只能修改自己发布的活动')
    expect((await call(app, 'publishActivity', form, { token: me.token })).body.code).toBe(1)
    // The rejected activity is pending again, and 0 is stored as a number although the form sent
    // text.
    expect(await app.db.selectFrom('activities').select(['number_participants', 'audit_status']).where('id', '=', id).executeTakeFirst())
      .toEqual({ number_participants: 0, audit_status: REVIEW_STATE.activity.pending })
  })
})

describe('activity sign-ups', () => {
  const form = (id: number, images: string) => ({ id, name: '张三', phone: '13800138000', weixin: 'zhangsan', content: '带孩子', images })

  // Each call stores a fresh upload for the user, so a second sign-up cannot be refused because of
  // its picture.
  async function signUp(app: FastifyInstance, user: TestUser, id: number) {
    const p = await upload(app, user.id)
    return (await call<{ signup_num: number }>(app, 'applyActivity', form(id, String(p.id)), { token: user.token })).body
  }

  it('one sign-up per user: a row with the form, the count from the rows, "已报名" in the detail', async () => {
    const { app, me } = await setup()
    // The activity is given an `applyNum` of 7, but the answers below must say 1, the number of
    // sign-up rows.
    const id = await addActivity(app, { user_id: (await signedInUser(app, '主办')).id, applyNum: 7 })
    expect(await signUp(app, me, id)).toMatchObject({ code: 1, data: { signup_num: 1 } })
    // The repeat is refused, and the detail read further down still counts one sign-up.
    expect(await signUp(app, me, id)).toMatchObject({ code: -1, msg: '您已报名该活动' })
    const [row] = await tableRows(app, 'activity_signups')
    expect(row).toMatchObject({ user_id: me.id, name: '张三', weixin: 'zhangsan' })
    // Sign-up pictures are stored as a JSON list, unlike a report's, which are joined by commas.
    expect(JSON.parse(String(row.images))).toHaveLength(1)
    const detail = await call<{ signup_num: number; signup_status: number }>(app, 'activityDetail', { id }, { token: me.token })
    expect([detail.body.data.signup_num, detail.body.data.signup_status]).toEqual([1, 1])
  })

  // Each row makes the activity closed for a different reason. An activity under review answers as
  // if it did not exist, so its state is not revealed.
  it.each([
    ['full', { number_participants: 1 }, '报名人数已满'],
    ['over', { startsIn: -48, endsIn: -24 }, '活动已结束'],
    ['under review', { audit_status: REVIEW_STATE.activity.pending }, '活动不存在或已下架'],
  ])('a %s activity refuses a new sign-up', async (_, fields, msg) => {
    const { app, me } = await setup()
    const id = await addActivity(app, { user_id: (await signedInUser(app, '主办')).id, ...fields })
    // Only the "full" case needs someone to take the single place first.
    if ('number_participants' in fields) await signUp(app, await signedInUser(app, '先到'), id)
    expect(await signUp(app, me, id)).toMatchObject({ code: -1, msg })
  })

  it('the last place goes to one of two users signing up at once', async () => {
    const { app } = await setup()
    const id = await addActivity(app, { user_id: (await signedInUser(app, '主办')).id, number_participants: 1 })
    const users = [await signedInUser(app, '丙'), await signedInUser(app, '丁')]
    // Both sign-ups are started before either is awaited, so they overlap and compete for the one
    // place.
    const answers = await Promise.all(users.map((u) => signUp(app, u, id)))
    // Which user wins is left open. `sort` compares the codes as text, where "-1" comes before
    // "1", so the expected order holds either way.
    expect(answers.map((a) => a.code).sort()).toEqual([-1, 1])
    // The losing sign-up must leave no row, which the answer codes alone would not show.
    expect(await tableRows(app, 'activity_signups')).toHaveLength(1)
  })
})

describe('reports with pictures', () => {
  it('keeps the reporter\'s pictures by address and keeps their uploads; another\'s upload is refused', async () => {
    const { app, me, other } = await setup()
    const id = await addPost(app, { user_id: other.id })
    const [a, b] = [await upload(app, me.id), await upload(app, me.id)]
    // Everything but the pictures is shared, so the two reports below differ only in who owns the
    // uploads.
    const report = { type: 2, id, user_id: other.id, content: '虚假信息' }
    expect((await call(app, 'jubao', { ...report, images: `${a.id},${b.id}` }, { token: me.token })).body.code).toBe(1)
    expect((await call(app, 'jubao', { ...report, images: String((await upload(app, other.id)).id) }, { token: me.token })).body.msg).toBe(FILES_GONE)
    const rows = await tableRows(app, 'reports')
    // One row is expected because the refused report stores nothing. The paths are joined by a
    // comma in the form's order.
    expect(rows.map((r) => r.images)).toEqual([`${a.path},${b.path}`])
    expect(await used(app, b.path)).toBe(true)
  })
})
