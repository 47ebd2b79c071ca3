// circledetail: one post in full, with the viewer's follow, like and collect flags and the counts.
// A post under review is shown to its author only; a post the viewer hid, or whose author the
// viewer blocked, answers a failure to that viewer.
import type { FastifyInstance } from 'fastify'
import { LIKE_KIND } from '../../../contract/kinds.ts'
import { fail, flag, ok } from '../../core/envelope.ts'
import { detailRequestLimit } from '../../core/request-limits.ts'
import { route } from '../../core/route.ts'
import { formatTime } from '../../core/time.ts'
import { VIDEO_POST } from '../../../contract/kinds.ts'
import type { CircleRepositories } from './repositories.ts'
import { placeText } from './place-text.ts'
import { pictureSizes } from '../../web/picture-size.ts'

export const POST_GONE = '帖子不存在或已下架'

export function registerDetailRoute(app: FastifyInstance, repos: CircleRepositories): void {
  const { posts, comments, likes, follows, favourites } = repos
  const sizes = pictureSizes(app.settings.uploadDir)
  route(app, 'circledetail', { requestLimit: detailRequestLimit(app.settings.limits) }, async (input, { user }) => {
    const viewer = user?.id ?? null
    const post = await posts.findById(input.id)
    if (!post || !(await posts.isVisible(post.id, viewer))) return fail(POST_GONE)
    const [author, pictures, liked, followed, collected, collection_num, comment_num] = await Promise.all([
      app.users.findById(post.user_id),
      posts.images(post.id),
      likes.likedBy(viewer, LIKE_KIND.post, [post.id]),
      follows.followedBy(viewer, [post.user_id]),
      favourites.isCollected(viewer, 'circlePost', post.id),
      favourites.collectionsOf('circlePost', post.id),
      comments.count(post.id),
    ])
    const video = post.type === VIDEO_POST && post.video
    // The pictures' own sizes, so the screen reserves each one's box before it arrives.
    const image_sizes = video ? [] : await sizes.sizesOf(pictures)
    return ok({
      id: post.id,
      topic_id: post.topic_id,
      title: post.title,
      type: video ? VIDEO_POST : 0,
      content: post.content,
      thumb: post.thumb,
      images: video ? [post.video] : pictures,
      image_sizes,
      // The edit form sends a kept file back by its address.
      image: (video ? [post.video] : pictures).map((url) => ({ id: url, url })),
      cid: post.topic_id,
      area: placeText(post.province, post.city),
      user_id: post.user_id,
      head_img: author?.head_img ?? '',
      username: author?.user_nickname ?? '',
      city: post.city,
      audit_status: post.audit_status,
      create_time: formatTime(post.create_time),
      is_follow: flag(followed.has(post.user_id)),
      is_praise: flag(liked.has(post.id)),
      praise_num: post.like_num,
      is_collection: flag(collected),
      collection_num,
      comment_num,
    })
  })
}
