// houseDetail: one post in full. A view counts once per viewer and day; a signed-in viewer gets a footprint
// and the post's favourite flag. A post under review is shown to its publisher only.
import type { FastifyInstance } from 'fastify'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { fail, ok } from '../../core/envelope.ts'
import { detailRequestLimit } from '../../core/request-limits.ts'
import { route } from '../../core/route.ts'
import { isNewView } from '../../core/views.ts'
import { formatTime } from '../../core/time.ts'
import { inTransaction } from '../../db/transaction.ts'
import { readTags, type PostRow } from './post-repository.ts'
import type { InformationRepositories } from './repositories.ts'

/**
 * One text serves both a missing post and an unapproved one, so the answer does not tell them
 * apart.
 */
export const INFORMATION_GONE = '信息不存在或已下架'

/** The detail record of a post, as the detail screen reads it. */
export function detailRecord(post: PostRow, images: string[], isCollect: boolean) {
  // browse is passed on as given, so the caller must already have added the current view.
  return {
    id: post.id,
    aid: post.id,
    cid: post.cid,
    type: post.cate_name ?? '',
    user_id: post.user_id,
    title: post.title,
    body: post.body,
    price: post.price,
    name: post.name,
    city: post.city,
    city_id: post.city_id,
    phone: post.phone,
    mail: post.mail,
    qq: post.qq,
    weixin: post.weixin,
    tag: readTags(post.tags),
    is_top: post.is_top,
    browse: post.browse,
    audit_status: post.audit_status,
    create_time: formatTime(post.create_time),
    images: images.map((url) => ({ url })),
    is_collect: isCollect ? (1 as const) : (0 as const),
  }
}

export function registerDetailRoute(app: FastifyInstance, repos: InformationRepositories): void {
  const { posts, favourites, footprints, visibility } = repos
  route(app, 'houseDetail', { requestLimit: detailRequestLimit(app.settings.limits) }, async (input, { user, request }) => {
    const viewer = user?.id ?? null
    const post = await posts.findById(input.id)
    // A guest's viewer is null, so an unapproved post opens only for the signed-in user who
    // published it.
    const own = post !== undefined && post.user_id === viewer
    if (!post || (post.audit_status !== REVIEW_STATE.information.approved && !own)) return fail(INFORMATION_GONE)
    // Both refusals come before the view is counted, so a refused request leaves no view and no
    // footprint.
    if (await visibility.isHidden(viewer, 'information', post.id)) return fail('您已屏蔽这条信息')
    if (await visibility.isBlocked(viewer, post.user_id)) return fail('您已拉黑该发布者')
    const fresh = await isNewView(app, `info:${post.id}`, user, request)
    // The view and the footprint are stored together or not at all. The footprint is written even
    // when the view is not new, because a repeat visit moves its visited_at.
    await inTransaction(repos.db, async (trx) => {
      if (fresh) await posts.countView(post.id, trx)
      if (viewer !== null) await footprints.record(viewer, post.id, trx)
    })
    const [images, collected] = await Promise.all([posts.images(post.id), favourites.isCollected(viewer, 'information', post.id)])
    // The row was read before countView ran, so the new view is added here: a stored 9 is answered
    // as 10.
    const record = detailRecord({ ...post, browse: post.browse + (fresh ? 1 : 0) }, images, collected)
    return ok(record)
  })
}
