/*
 * Checks, for each kind of item, that the review state decides who sees it. A table gives each
 * kind its way of adding an item, its list, its detail path and its profile count, and one
 * parameterised test drives them all. The test stores one item per state under separate
 * publishers, then asks the list, detail, profile, home strip and favourites for each item. A
 * stranger must get through only for the approved state, while the publisher opens and collects
 * the item in every state.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { FAVOURITE_KIND, REVIEW_STATE, type ItemKind } from '../../../contract/kinds.ts'
import type { Paged } from '../../core/paging.ts'
import { addActivity, addCirclePost, addPost, addTopic, seedCategories } from '../../test/fixtures.ts'
import { call, signedInUser, testApp, type TestUser } from '../../test/test-app.ts'

interface Kind {
  /**
   * Stores an item directly with the given `audit_status` and gives its id, so the test does not
   * depend on the publish routes, which set new items to pending.
   */
  add(app: FastifyInstance, publisher: number, audit_status: number): Promise<number>
  /** The ids the publisher's list shows a stranger. */
  listed(app: FastifyInstance, publisher: number, token: string): Promise<number[]>
  detail: 'houseDetail' | 'circledetail' | 'activityDetail'
  /** The profile count of the publisher's approved items of the kind. */
  count: 'inum' | 'tnum' | 'hnum'
  /** The home strip that shows the kind, if any. */
  strip?: 'huati' | 'huodong'
}

const ids = (page: Paged<{ id: number }>) => page.data.map((r) => r.id)

/**
 * Being a Record over ItemKind, the table fails type checking when a kind is added without its
 * entry here, so a new kind cannot miss this test.
 */
const KINDS: Record<ItemKind, Kind> = {
  information: {
    add: (app, user_id, audit_status) => addPost(app, { user_id, audit_status }),
    listed: async (app, user_id, token) => ids((await call<Paged<{ id: number }>>(app, 'houseList', { type: 1, user_id }, { token })).body.data),
    detail: 'houseDetail',
    count: 'inum',
  },
  circlePost: {
    // A circle post needs a topic, so each call adds one first. The list below asks with
    // `topic_id` 0 and narrows by publisher instead.
    add: async (app, user_id, audit_status) => addCirclePost(app, { user_id, topic_id: await addTopic(app, '话题'), audit_status }),
    listed: async (app, user_id, token) => ids((await call<Paged<{ id: number }>>(app, 'circlelist', { topic_id: 0, user_id }, { token })).body.data),
    detail: 'circledetail',
    count: 'tnum',
    strip: 'huati',
  },
  activity: {
    add: (app, user_id, audit_status) => addActivity(app, { user_id, audit_status }),
    listed: async (app, user_id, token) => ids((await call<Paged<{ id: number }>>(app, 'activityList', { type: 2, user_id }, { token })).body.data),
    detail: 'activityDetail',
    count: 'hnum',
    strip: 'huodong',
  },
}

describe('review states of each kind', () => {
  it.each(Object.keys(KINDS) as ItemKind[])('%s: only the approved state is shown to others, every state to its publisher', async (kind) => {
    const { app } = await testApp()
    await seedCategories(app)
    const k = KINDS[kind]
    const stranger = await signedInUser(app, 'stranger')
    // One publisher per stored value, 0 to 3 (each kind uses three of them).
    const items: { value: number; publisher: TestUser; id: number }[] = []
    for (const value of [0, 1, 2, 3]) {
      // With a publisher of its own, each item can be checked exactly: the list is `[id]` or
      // empty, and the profile count is 1 or 0.
      const publisher = await signedInUser(app, `publisher${value}`)
      items.push({ value, publisher, id: await k.add(app, publisher.id, value) })
    }
    const approved = REVIEW_STATE[kind].approved
    // Fetched once, after all four items are stored, so the same answer serves every pass of the
    // loop below.
    const home = (await call<Record<string, { id: number }[]>>(app, 'hotInfo', {}, { token: stranger.token })).body.data
    for (const { value, publisher, id } of items) {
      const shown = value === approved
      // Passed as the message of each expectation, so a failure names the kind and the state, such
      // as "activity audit_status 2".
      const what = `${kind} audit_status ${value}`
      expect(await k.listed(app, publisher.id, stranger.token), what).toEqual(shown ? [id] : [])
      expect(await k.listed(app, publisher.id, ''), what).toEqual(shown ? [id] : [])
      expect((await call(app, k.detail, { id }, { token: stranger.token })).body.code, what).toBe(shown ? 1 : -1)
      // The publisher's own detail opens in every state and carries the stored value back.
      expect((await call(app, k.detail, { id }, { token: publisher.token })).body, what).toMatchObject({ code: 1, data: { audit_status: value } })
      const profile = (await call<Record<string, number>>(app, 'homepage', { user_id: publisher.id })).body.data
      expect(profile[k.count], what).toBe(shown ? 1 : 0)
      // The strip can hold items of several publishers, so this looks for the id instead of
      // comparing the whole list.
      if (k.strip) expect(home[k.strip].map((r) => r.id).includes(id), what).toBe(shown)
      // Collecting follows the same rule as the detail: a stranger gets 1 for the approved item
      // and -1 for the others, and the publisher gets 1 for each.
      const collected = await call(app, 'collect', { collect_id: id, type: FAVOURITE_KIND[kind] }, { token: stranger.token })
      expect(collected.body.code, what).toBe(shown ? 1 : -1)
      expect((await call(app, 'collect', { collect_id: id, type: FAVOURITE_KIND[kind] }, { token: publisher.token })).body.code, what).toBe(1)
    }
  })
})
