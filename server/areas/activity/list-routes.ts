// tabActivity: the categories of the activity index. activityList / postActivityList: type 0 the
// activities of a category in a place (the index), "" those holding `keywords` in a place (the
// search), 2 those `user_id` published (a homepage), 3 those the token's user signed up for;
// paged by the order fixed at page 1.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { listKey } from '../../core/ordered-pages.ts'
import { pagingProperties, type PagingInput } from '../../core/paging.ts'
import { route } from '../../core/route.ts'
import { idOrEmpty, readId, shortText } from '../circle/schemas.ts'
import type { ActivityRepositories } from './routes.ts'

/** List kinds of `type`. */
export const ACTIVITY_LIST = { place: 0, publisher: 2, signedUp: 3 } as const

interface ActivityListInput extends PagingInput {
  type: number | string
  category_id?: number | string
  city: string
  keywords: string
  user_id?: number | string
}

const listBody = {
  type: 'object',
  properties: {
    ...pagingProperties,
    type: { type: ['integer', 'string'], enum: [0, 2, 3, '', '0', '2', '3'], default: '' },
    category_id: idOrEmpty,
    city: shortText,
    keywords: shortText,
    user_id: idOrEmpty,
    status: { type: ['integer', 'string'], maxLength: 5 },
  },
} as const

export function registerActivityListRoutes(app: FastifyInstance, { activities, pages }: ActivityRepositories): void {
  route(app, 'tabActivity', {}, async () => ok(await activities.categories()))

  route(app, ['activityList', 'postActivityList'], { body: listBody }, async (input: ActivityListInput, { user }) => {
    const viewer = user?.id ?? null
    const type = input.type === '' ? '' : Number(input.type)
    const filter = { viewer, place: input.city.trim() || undefined } as Parameters<typeof activities.listedIds>[0]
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
      filter.keywords = input.keywords.trim() || undefined
    }
    const key = listKey('activityList', viewer, { ...filter, type })
    return ok(await pages.page(key, input, () => activities.listedIds(filter), (ids) => activities.cards(ids)))
  })
}
