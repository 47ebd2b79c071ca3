// tabActivity: the categories of the activity index. activityList / postActivityList: type 0 the
// activities of a category in a place (the index), "" those holding `keywords` in a place (the
// search), 2 those `user_id` published (a homepage), 3 those the token's user signed up for;
// paged by the order fixed at page 1.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { listName, orderedSource } from '../../core/ordered-source.ts'
import { readId } from '../../core/read-id.ts'
import { readerOf } from '../../core/stable-paging.ts'
import { route } from '../../core/route.ts'
import type { ActivityFilter } from './activity-repository.ts'
import type { ActivityRepositories } from './repositories.ts'

/** List kinds of `type`. */
export const ACTIVITY_LIST = { place: 0, publisher: 2, signedUp: 3 } as const

export function registerActivityListRoutes(app: FastifyInstance, { activities, pager }: ActivityRepositories): void {
  route(app, 'tabActivity', {}, async () => ok(await activities.categories()))

  route(app, ['activityList', 'postActivityList'], {}, async (input, { user, request }) => {
    const viewer = user?.id ?? null
    const type = input.type === undefined || input.type === '' ? '' : Number(input.type)
    const filter: ActivityFilter = { viewer, place: input.city?.trim() || undefined }
    if (type === ACTIVITY_LIST.publisher) {
      filter.publisher = readId(input.user_id)
      if (!filter.publisher) return fail('缺少参数 user_id')
      filter.place = undefined
    } else if (type === ACTIVITY_LIST.signedUp) {
      if (!viewer) return fail('请先登录')
      filter.signedUpBy = viewer
      filter.place = undefined
    } else {
      filter.category = readId(input.category_id) || undefined
      filter.keywords = input.keywords?.trim() || undefined
    }
    const { viewer: _viewer, ...shown } = filter
    const list = listName('activityList', readerOf(user, request), { ...shown, type })
    return ok(await pager.page(list, input, orderedSource(() => activities.listedIds(filter), (ids) => activities.cards(ids, viewer))))
  })
}
