// focus: the token's user follows or unfollows a user (never oneself). homepage /
// postGetUserInfo: a user's public profile with the counts and the viewer's follow and block
// flags (the token's own user without user_id). myfansfollow: whom a user follows (type 1) or who follows
// the user (type 2), newest first, with each other user's published counts and the viewer's
// follow flag.
import type { FastifyInstance } from 'fastify'
import { fail, flag, ok } from '../../core/envelope.ts'
import { listName, orderedSource } from '../../core/ordered-source.ts'
import { readId } from '../../core/read-id.ts'
import { readerOf } from '../../core/stable-paging.ts'
import { route } from '../../core/route.ts'
import { inviteCode } from '../../users/invite-code.ts'
import type { CircleRepositories } from './repositories.ts'

export const RELATION = { follows: 1, fans: 2 } as const
const NO_USER = '该用户不存在'

export function registerPeopleRoutes(app: FastifyInstance, { follows, counts, pager, visibility }: CircleRepositories): void {
  route(app, 'focus', { auth: 'required' }, async (input, { user }) => {
    if (input.id === user.id) return fail('不能关注自己')
    if (!(await app.users.findById(input.id))) return fail(NO_USER)
    const following = await follows.toggle(user.id, input.id)
    return ok({ is_follow: flag(following) }, following ? '关注成功' : '取消关注成功')
  })

  route(app, ['homepage', 'postGetUserInfo'], {}, async (input, { user }) => {
    const id = readId(input.user_id) || user?.id
    if (!id) return fail('请先登录')
    const shown = await app.users.findById(id)
    if (!shown) return fail(NO_USER)
    const viewer = user?.id ?? null
    const [followed, blocked, published] = await Promise.all([follows.followedBy(viewer, [id]), visibility.isBlocked(viewer, id), counts.ofUsers([id])])
    // A public profile: no phone number and nothing of the account.
    return ok({
      id: shown.id,
      user_id: shown.id,
      head_img: shown.head_img,
      user_nickname: shown.user_nickname,
      user_desc: shown.user_desc,
      sex: shown.sex,
      invite_code: inviteCode(shown.id),
      fans: shown.fans,
      follow: shown.follow,
      collection: shown.collection,
      is_follow: flag(followed.has(id)),
      is_block: flag(blocked),
      ...published.get(id)!,
    })
  })

  route(app, 'myfansfollow', {}, async (input, { user, request }) => {
    const viewer = user?.id ?? null
    const whose = readId(input.user_id) || viewer
    if (!whose) return fail('请先登录')
    if (whose !== viewer && !(await app.users.findById(whose))) return fail(NO_USER)
    const side = input.type === RELATION.follows ? 'follows' : 'fans'
    const list = listName('myfansfollow', readerOf(user, request), { whose, side })
    return ok(await pager.page(list, input, orderedSource(() => follows.relationIds(whose, side, viewer), async (ids) => {
      const relations = await follows.relations(ids, side)
      const others = relations.map((r) => r.other_id)
      const [followed, published] = await Promise.all([follows.followedBy(viewer, others), counts.ofUsers(others)])
      return relations.map((r) => ({
        id: r.id,
        user_id: r.follower_id,
        fans_id: r.followed_id,
        head_img: r.head_img,
        user_nickname: r.user_nickname,
        is_follow: flag(followed.has(r.other_id)),
        ...published.get(r.other_id)!,
      }))
    })))
  })
}
