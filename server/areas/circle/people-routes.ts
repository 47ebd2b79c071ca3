// focus: the token's user follows or unfollows a user (never oneself). homepage /
// postGetUserInfo: a user's public profile with the counts and the viewer's follow flag (the
// token's own user without user_id). myfansfollow: whom a user follows (type 1) or who follows
// the user (type 2), newest first, with each other user's published counts and the viewer's
// follow flag.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { listKey } from '../../core/ordered-pages.ts'
import { pagingProperties, type PagingInput } from '../../core/paging.ts'
import { route } from '../../core/route.ts'
import { inviteCode } from '../../users/invite-code.ts'
import type { CircleRepositories } from './repositories.ts'
import { idOrEmpty, positiveId, readId } from './schemas.ts'

export const RELATION = { follows: 1, fans: 2 } as const
const NO_USER = '该用户不存在'

const focusBody = { type: 'object', required: ['id'], properties: { id: positiveId, user_id: idOrEmpty } } as const
const profileBody = { type: 'object', properties: { user_id: idOrEmpty } } as const
const relationBody = {
  type: 'object',
  required: ['type'],
  properties: { ...pagingProperties, type: { type: 'integer', enum: Object.values(RELATION) }, user_id: idOrEmpty },
} as const

export function registerPeopleRoutes(app: FastifyInstance, { follows, counts, pages }: CircleRepositories): void {
  route(app, 'focus', { body: focusBody, auth: 'required' }, async (input: { id: number }, { user }) => {
    if (input.id === user.id) return fail('不能关注自己')
    if (!(await app.users.findById(input.id))) return fail(NO_USER)
    const following = await follows.toggle(user.id, input.id)
    return ok({ is_follow: following ? 1 : 0 }, following ? '关注成功' : '取消关注成功')
  })

  route(app, ['homepage', 'postGetUserInfo'], { body: profileBody }, async (input: { user_id?: number | string }, { user }) => {
    const id = readId(input.user_id) || user?.id
    if (!id) return fail('请先登录')
    const shown = await app.users.findById(id)
    if (!shown) return fail(NO_USER)
    const [followed, published] = await Promise.all([follows.followedBy(user?.id ?? null, [id]), counts.ofUsers([id])])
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
      is_follow: followed.has(id) ? 1 : 0,
      ...published.get(id),
    })
  })

  route(app, 'myfansfollow', { body: relationBody }, async (input: PagingInput & { type: number; user_id?: number | string }, { user }) => {
    const viewer = user?.id ?? null
    const whose = readId(input.user_id) || viewer
    if (!whose) return fail('请先登录')
    const side = input.type === RELATION.follows ? 'follows' : 'fans'
    const key = listKey('myfansfollow', viewer, { whose, side })
    return ok(await pages.page(key, input, () => follows.relationIds(whose, side, viewer), async (ids) => {
      const relations = await follows.relations(ids)
      const others = relations.map((r) => (side === 'follows' ? r.followed_id : r.follower_id))
      const [people, followed, published] = await Promise.all([
        Promise.all(others.map((id) => app.users.findById(id))),
        follows.followedBy(viewer, others),
        counts.ofUsers(others),
      ])
      return relations.map((r, i) => ({
        id: r.id,
        user_id: r.follower_id,
        fans_id: r.followed_id,
        head_img: people[i]?.head_img ?? '',
        user_nickname: people[i]?.user_nickname ?? '',
        is_follow: followed.has(others[i]) ? 1 : 0,
        ...published.get(others[i]),
      }))
    }))
  })
}
