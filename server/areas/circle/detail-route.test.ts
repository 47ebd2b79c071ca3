/*
 * Checks circledetail, which gives one post in full, and zan, which likes or unlikes a post or a
 * comment. The tests work on a seeded post: follows, likes, collections and hides are made by
 * calling their own routes, then read back from the detail or the comment list. The counts in the
 * detail are the same for everybody, while the flags depend on whose token is sent.
 */
import { describe, expect, it } from 'vitest'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import { SNAPSHOT_QUERY } from '../../../contract/video-cover.ts'
import { addCirclePost, addTopic } from '../../test/fixtures.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { phonePhoto, pngPicture } from '../uploads/test-fixtures.ts'

async function world() {
  const { app } = await testApp()
  const author = await signedInUser(app, 'author')
  const fan = await signedInUser(app, 'fan')
  const other = await signedInUser(app, 'other')
  const topic = await addTopic(app, '美食分享')
  // The post starts with like_num 3, so the like counts expected below start from 3, not 0.
  const post = await addCirclePost(app, { user_id: author.id, topic_id: topic, title: '早茶', content: '虾饺', like_num: 3, images: ['/upload/1.png', '/upload/2.png'] })
  const detail = async (token = '', id = post) => (await call<Record<string, unknown>>(app, 'circledetail', { id }, { token })).body
  return { app, author, fan, other, topic, post, detail }
}

describe('circledetail', () => {
  it('answers an address at most the set number of detail requests a minute', async () => {
    const { app } = await testApp({ limits: { detailsPerAddress: 2 } })
    const author = await signedInUser(app, 'author')
    const post = await addCirclePost(app, { user_id: author.id, topic_id: await addTopic(app, '美食分享'), images: [] })
    const ask = async (address: string) => (await call(app, 'circledetail', { id: post }, { address })).body
    expect([(await ask('10.0.0.1')).code, (await ask('10.0.0.1')).code]).toEqual([1, 1])
    // The third request goes over the limit of 2, and its whole envelope is checked, data null
    // included. The second address has a count of its own.
    expect(await ask('10.0.0.1')).toEqual({ code: -1, msg: '操作过于频繁，请稍后再试', data: null })
    expect((await ask('10.0.0.2')).code).toBe(1)
  })

  it('gives the post with its pictures, author and counts', async () => {
    const { post, author, detail } = await world()
    expect(await detail()).toMatchObject({
      code: 1,
      data: {
        id: post, title: '早茶', type: 0, content: '虾饺', images: ['/upload/1.png', '/upload/2.png'],
        user_id: author.id, head_img: '/upload/author.png', username: 'author', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        is_follow: 0, is_praise: 0, praise_num: 3, is_collection: 0, collection_num: 0, comment_num: 0,
      },
    })
  })

  it('gives each picture its drawn size, upright, and 0 by 0 for one that is missing or elsewhere', async () => {
    const { app, author, topic, detail } = await world()
    // The files go into the app's own upload folder, which is where the detail route looks for the
    // pictures' sizes.
    const folder = join(app.settings.uploadDir, 'p')
    mkdirSync(folder, { recursive: true })
    writeFileSync(join(folder, 'turned.jpg'), await phonePhoto(400, 300))
    writeFileSync(join(folder, 'wide.png'), await pngPicture(120, 40))
    writeFileSync(join(folder, 'broken.png'), 'not a picture')
    // One size is expected per picture, at the same index. The last four have none to give: a file
    // that is no picture, one that does not exist, a path that climbs out of the upload folder and
    // an address on another host. They get 0 by 0, so a bad entry neither fails the answer nor
    // loses its place.
    const images = ['/upload/p/turned.jpg', '/upload/p/wide.png', '/upload/p/broken.png', '/upload/p/gone.png', '/upload/../secret.png', 'https://elsewhere.example/a.png']
    const id = await addCirclePost(app, { user_id: author.id, topic_id: topic, images })
    const none = { width: 0, height: 0 }
    // The photo made as 400 by 300 is expected as 300 by 400, the way it is drawn.
    expect((await detail('', id)).data).toMatchObject({
      images,
      image_sizes: [{ width: 300, height: 400 }, { width: 120, height: 40 }, none, none, none, none],
    })
  })

  it('gives a video post its file in images and image, for the viewer and its cover', async () => {
    const { app, author, topic, detail } = await world()
    const video = '/upload/v/clip.mp4'
    const id = await addCirclePost(app, { user_id: author.id, topic_id: topic, type: 1, video, images: [] })
    // The post has no pictures, so images and image are both filled from the video's address. The
    // type stays 1 because the post has both the video type and a file.
    expect((await detail('', id)).data).toMatchObject({ type: 1, images: [video], image: [{ url: video }] })
    expect(SNAPSHOT_QUERY).toBe('?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast')
  })

  it('gives each viewer their own follow, like and collect flags, and guests zeros', async () => {
    const { app, post, author, fan, other, detail } = await world()
    await call(app, 'focus', { id: author.id }, { token: fan.token })
    await call(app, 'zan', { cid: post, type: 1 }, { token: fan.token })
    await call(app, 'collect', { collect_id: post, type: 2, collect_title: '早茶' }, { token: fan.token })
    const flags = (d: { data: Record<string, unknown> }) =>
      [d.data.is_follow, d.data.is_praise, d.data.is_collection, d.data.praise_num, d.data.collection_num]
    // The row reads follow, like, collect, then the two counts. The fan's like takes 3 to 4 and
    // the collection 0 to 1 for all three viewers, but the flags are 1 for the fan's token alone.
    expect(flags(await detail(fan.token) as never)).toEqual([1, 1, 1, 4, 1])
    expect(flags(await detail(other.token) as never)).toEqual([0, 0, 0, 4, 1])
    expect(flags(await detail() as never)).toEqual([0, 0, 0, 4, 1])
  })

  it('shows a post under review to its author only, and refuses a hidden one', async () => {
    const { app, author, fan, topic, post, detail } = await world()
    const pending = await addCirclePost(app, { user_id: author.id, topic_id: topic, audit_status: REVIEW_STATE.circlePost.pending })
    expect((await detail(author.token, pending)).code).toBe(1)
    expect(await detail(fan.token, pending)).toMatchObject({ code: -1, msg: '帖子不存在或已下架' })
    expect((await detail('', 999)).code).not.toBe(1)
    // Hiding is kept per viewer: after this the fan is refused the post, while the author still
    // gets it.
    await call(app, 'jubao', { type: 3, id: post, user_id: author.id, operation_type: 3 }, { token: fan.token })
    expect((await detail(fan.token)).code).not.toBe(1)
    expect((await detail(author.token)).code).toBe(1)
  })
})

describe('zan', () => {
  it('toggles the like of a post and of a comment, moving the counts', async () => {
    const { app, post, fan, other } = await world()
    const like = (cid: number, type: number, token: string) => call<{ is_praise: number; praise_num: number }>(app, 'zan', { cid, type }, { token })
    expect((await like(post, 1, fan.token)).body).toMatchObject({ code: 1, msg: '点赞成功', data: { is_praise: 1, praise_num: 4 } })
    expect((await like(post, 1, other.token)).body.data).toEqual({ is_praise: 1, praise_num: 5 })
    // The same call again takes the fan's like back: the count goes 3, 4, 5, then 4, with the
    // other user's like left standing.
    expect((await like(post, 1, fan.token)).body).toMatchObject({ msg: '取消点赞成功', data: { is_praise: 0, praise_num: 4 } })

    await call(app, 'comment', { article_id: post, pid: 0, content: '好吃', to_user_id: 0 }, { token: other.token })
    const [comment] = (await call<{ data: { id: number }[] }>(app, 'commentList', { cid: post })).body.data.data
    expect((await like(comment.id, 2, fan.token)).body.data).toEqual({ is_praise: 1, praise_num: 1 })
    // Read with the fan's token, because is_praise belongs to the viewer and a guest would get 0.
    const listed = (await call<{ data: { is_praise: number; praise_num: number }[] }>(app, 'commentList', { cid: post }, { token: fan.token })).body.data.data
    expect(listed[0]).toMatchObject({ is_praise: 1, praise_num: 1 })
  })

  it('ends a burst of one user\'s toggles in a consistent state and count', async () => {
    const { app, post, fan, detail } = await world()
    // The twenty calls are sent without waiting for one another, so they can overlap. Taken one at
    // a time they alternate between like and unlike: ten answers say 1, ten say 0, and the count
    // returns to the seeded 3. Two toggles acting on the same old state could upset these numbers.
    const answers = await Promise.all(Array.from({ length: 20 }, () => call<{ is_praise: number }>(app, 'zan', { cid: post, type: 1 }, { token: fan.token })))
    expect(answers.filter((a) => a.body.code !== 1)).toEqual([])
    expect(answers.filter((a) => a.body.data.is_praise === 1)).toHaveLength(10)
    expect((await detail(fan.token)).data).toMatchObject({ is_praise: 0, praise_num: 3 })
  })

  it.each([
    ['a guest', { cid: 'post', type: 1 }, false, '请先登录'],
    ['a missing post', { cid: 999, type: 1 }, true, '帖子不存在或已下架'],
    ['a missing comment', { cid: 999, type: 2 }, true, '评论不存在或已删除'],
    ['an unknown kind', { cid: 'post', type: 3 }, true, '请求参数有误'],
  ])('refuses %s', async (_, body, signed, msg) => {
    const { app, post, fan } = await world()
    // 'post' is replaced by the real id here, because the table is built before the post exists.
    const res = await call(app, 'zan', { ...body, cid: body.cid === 'post' ? post : body.cid }, { token: signed ? fan.token : '' })
    expect(res.body.code).not.toBe(1)
    expect(res.body.msg).toContain(msg)
  })
})
