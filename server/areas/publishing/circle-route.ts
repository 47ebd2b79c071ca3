// publishCircle: a new circle post (`id` 0) or one's own post replaced, with up to nine pictures
// or one video, under a topic and in an area. Either way it goes to review; the files it names
// are kept from the sweeper. A video post's card shows the video's first frame.
import type { FastifyInstance } from 'fastify'
import { REVIEW_STATE, VIDEO_POST } from '../../../contract/kinds.ts'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { inTransaction } from '../../db/transaction.ts'
import { videoCover } from '../../../contract/video-cover.ts'
import type { PublishingDeps } from './deps.ts'
import { readPlace } from './form-checks.ts'

export const POST_GONE = '帖子不存在或已下架'
export const NOT_YOUR_POST = '只能修改自己发布的帖子'

export function registerCircleRoute(app: FastifyInstance, deps: PublishingDeps): void {
  // The picture addresses of a post in form order. An edit passes them on as files the form may
  // keep.
  const pictures = async (id: number) => (await app.db.selectFrom('circle_post_images').select('url').where('post_id', '=', id)
    .orderBy('sort').orderBy('id').execute()).map((r) => r.url)

  route(app, 'publishCircle', { auth: 'required' }, async (input, { user }) => {
    // A missing or non-numeric `id` becomes 0 and makes a new post. Any other value must name a
    // post of the acting user.
    const id = Number(input.id) || 0
    const existing = id ? await app.db.selectFrom('circle_posts').select(['user_id', 'video']).where('id', '=', id).executeTakeFirst() : undefined
    if (id && !existing) return fail(POST_GONE)
    if (existing && existing.user_id !== user.id) return fail(NOT_YOUR_POST)
    const checks: [boolean, string][] = [[input.title === '', '请输入标题'], [input.content === '', '请输入详细的描述']]
    const problem = checks.find(([failed]) => failed)?.[1]
    if (problem) return fail(problem)
    const topic = await app.db.selectFrom('topics').select('id').where('id', '=', Number(input.cid)).executeTakeFirst()
    if (!topic) return fail('请选择分类')
    const place = readPlace(input.area, '请选择区域')
    await deps.countPublication(user.id)

    // Only VIDEO_POST makes a video post. Every other `type` is treated as pictures and stored as
    // 0.
    const video = Number(input.type) === VIDEO_POST
    // Everything the post holds now, pictures and video alike, so an edit can send these addresses
    // back without uploading again. An empty `video` is left out, and a new post keeps nothing.
    const kept = existing ? [...await pictures(id), ...(existing.video ? [existing.video] : [])] : []
    // At least one file is required either way, so `files[0]` below exists. It is the video itself
    // for a video post, or the first picture, which becomes the thumb.
    const files = await deps.files.read({ owner: user.id, ids: input.thumb, kind: video ? 'video' : 'picture', min: 1, max: video ? 1 : 9, kept })
    const fields = {
      topic_id: topic.id, title: input.title, content: input.content, city: place.city, province: place.province,
      type: video ? VIDEO_POST : 0, video: video ? files[0] : '', thumb: video ? videoCover(files[0]) : files[0],
      audit_status: REVIEW_STATE.circlePost.pending, reason: '',
    }
    const saved = await inTransaction(app.db, async (trx) => {
      let postId = id
      // An edit writes only `fields`, so the post keeps its publisher and creation time while its
      // state returns to pending.
      if (postId) await trx.updateTable('circle_posts').set(fields).where('id', '=', postId).execute()
      else postId = (await trx.insertInto('circle_posts').values({ ...fields, user_id: user.id, create_time: app.now() }).returning('id').executeTakeFirstOrThrow()).id
      // Runs for video posts too: when a picture post is edited into a video post, its old picture
      // rows must go, and the next step adds none.
      await trx.deleteFrom('circle_post_images').where('post_id', '=', postId).execute()
      // Two pictures give rows with `sort` 0 and 1. A video's address lives in the post's `video`
      // column instead.
      if (!video) await trx.insertInto('circle_post_images').values(files.map((url, sort) => ({ post_id: postId, url, sort }))).execute()
      // Marked through `trx`, so the uploads count as used only if the post that names them is
      // stored.
      await deps.uploads.markUsed(files, trx)
      return postId
    })
    return ok({ id: saved }, '您的信息已经提交成功')
  })
}
