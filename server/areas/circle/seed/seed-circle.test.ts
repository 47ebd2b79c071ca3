/*
 * Seeds a test app once and checks the finished data, partly through the app's own endpoints and
 * partly with direct queries on its database. The endpoint calls show that lists, details and
 * covers can be served from the seeded rows. The consistency queries work the other way round:
 * they select only rows that break a rule and expect an empty list, so a failure prints the
 * offending ids. Sizes are mostly lower bounds, which leaves room for rows written by other seed
 * steps.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Paged } from '../../../core/paging.ts'
import { call, testApp } from '../../../test/test-app.ts'
import { SEED_ACTIVITY_COUNT } from '../../activity/index.ts'
import { SEED_CIRCLE_POSTS } from './seed-circle.ts'
import { LIKE_KIND, REVIEW_STATE } from '../../../../contract/kinds.ts'

/**
 * Only the part of a commentList row that the checks on replies read.
 */
interface Comment { comment_list: { p_user_nickname: string }[] }

// The seeding runs inside the test itself, hence a limit of 60 seconds.
describe('circle and activity seed', { timeout: 60000 }, () => {
  it('fills topics, posts with pictures and videos, comments, likes, follows and activities the screens show', async () => {
    const { app, dataDir } = await testApp({ seed: true })
    expect((await call<unknown[]>(app, 'tab', { pagesize: 10 })).body.data).toHaveLength(10)

    const posts = await app.db.selectFrom('circle_posts').select(['id', 'type', 'video', 'thumb', 'province']).execute()
    expect(posts.length).toBeGreaterThanOrEqual(SEED_CIRCLE_POSTS)
    const videos = posts.filter((p) => p.type === 1)
    expect(videos.length).toBeGreaterThanOrEqual(6)
    // A stored video is a URL path, so "/upload/a.mp4" is looked up as "upload/a.mp4" below
    // dataDir. The empty check comes first because joining an empty path gives dataDir itself,
    // which exists and would pass.
    expect(videos.filter((p) => !p.video || !existsSync(join(dataDir, p.video.replace(/^\/upload\//, 'upload/'))))).toEqual([])
    const cover = await app.inject({ method: 'GET', url: videos[0].thumb })
    expect([cover.statusCode, cover.headers['content-type']]).toEqual([200, 'image/jpeg'])

    // Every picture post opens with its text and pictures, the home strips' posts too.
    const bare = await app.db.selectFrom('circle_posts as p').select(['p.id', 'p.title']).where('p.type', '=', 0)
      .where((eb) => eb.or([eb('p.content', '=', ''), eb.not(eb.exists(eb.selectFrom('circle_post_images as i').select('i.id').whereRef('i.post_id', '=', 'p.id')))]))
      .execute()
    expect(bare).toEqual([])
    // The filter makes a new array, so sorting by id leaves posts in its order.
    const [firstPost] = posts.filter((p) => p.type === 0).sort((a, b) => a.id - b.id)
    const detail = await call<{ content: string; images: string[]; thumb: string }>(app, 'circledetail', { id: firstPost.id })
    expect(detail.body.data.content).not.toBe('')
    // The cover has to be the first picture too: the seed stores it with sort 0, and images are
    // read by sort.
    expect(detail.body.data.images[0]).toBe(detail.body.data.thumb)

    const hot = await call<Paged<{ id: number }>>(app, 'circlelist', { topic_id: 0, area: '广东省', pagesize: 10 })
    expect(hot.body.data.total).toBeGreaterThan(100)

    // Some comments fold their replies (more than four), some replies answer another reply.
    const commented = await app.db.selectFrom('circle_comments as c').innerJoin('circle_posts as p', 'p.id', 'c.post_id')
      .select('c.post_id').where('c.pid', '>', 0).where('p.audit_status', '=', REVIEW_STATE.circlePost.approved).groupBy('c.post_id').execute()
    // Grouping gives one row per post with replies, and 60 such posts are enough to find the cases
    // below. insertComments writes at most 8 top-level comments to a post, well below the 50 asked
    // for.
    const pages = await Promise.all(commented.slice(0, 60).map(async ({ post_id }) =>
      (await call<Paged<Comment>>(app, 'commentList', { cid: post_id, pagesize: 50 })).body.data.data))
    const comments = pages.flat()
    expect(comments.some((c) => c.comment_list.length > 4)).toBe(true)
    expect(comments.some((c) => c.comment_list.some((r) => r.p_user_nickname))).toBe(true)

    // The users' counts agree with the follows.
    const user = await app.db.selectFrom('users').select(['id', 'fans', 'follow']).where('id', '=', 1).executeTakeFirstOrThrow()
    const fans = await call<Paged<unknown>>(app, 'myfansfollow', { type: 2, user_id: 1 })
    expect(user.fans).toBeGreaterThan(0)
    expect(fans.body.data.total).toBe(user.fans)

    // Every count is the number of its rows, and only approved items have likes and sign-ups.
    const db = app.db
    // The subquery yields 0 for a post without likes, so a stale like_num on such a post is caught
    // as well.
    expect(await db.selectFrom('circle_posts as p').select(['p.id', 'p.like_num']).where((eb) => eb('p.like_num', '<>',
      eb.selectFrom('likes as l').select(eb.fn.countAll<number>().as('n')).where('l.kind', '=', LIKE_KIND.post).whereRef('l.item_id', '=', 'p.id'))).execute()).toEqual([])
    expect(await db.selectFrom('circle_comments as c').select(['c.id', 'c.praise_num']).where((eb) => eb('c.praise_num', '<>',
      eb.selectFrom('likes as l').select(eb.fn.countAll<number>().as('n')).where('l.kind', '=', LIKE_KIND.comment).whereRef('l.item_id', '=', 'c.id'))).execute()).toEqual([])
    // Besides matching its sign-up rows, applyNum may not exceed the places of the activity.
    expect(await db.selectFrom('activities as a').select(['a.id', 'a.applyNum']).where((eb) => eb.or([
      eb('a.applyNum', '<>', eb.selectFrom('activity_signups as s').select(eb.fn.countAll<number>().as('n')).whereRef('s.activity_id', '=', 'a.id')),
      eb('a.applyNum', '>', eb.ref('a.number_participants')),
    ])).execute()).toEqual([])
    expect(await db.selectFrom('users as u').select(['u.id', 'u.collection', 'u.fans', 'u.follow']).where((eb) => eb.or([
      eb('u.collection', '<>', eb.selectFrom('favourites as f').select(eb.fn.countAll<number>().as('n')).whereRef('f.user_id', '=', 'u.id')),
      eb('u.fans', '<>', eb.selectFrom('follows as f').select(eb.fn.countAll<number>().as('n')).whereRef('f.followed_id', '=', 'u.id')),
      eb('u.follow', '<>', eb.selectFrom('follows as f').select(eb.fn.countAll<number>().as('n')).whereRef('f.follower_id', '=', 'u.id')),
    ])).execute()).toEqual([])
    const likedPosts = await db.selectFrom('likes as l').innerJoin('circle_posts as p', 'p.id', 'l.item_id').select('p.audit_status')
      .where('l.kind', '=', LIKE_KIND.post).distinct().execute()
    // Exactly one distinct state is expected, so this also fails when there are no post likes at
    // all.
    expect(likedPosts).toEqual([{ audit_status: REVIEW_STATE.circlePost.approved }])
    const signedUp = await db.selectFrom('activity_signups as s').innerJoin('activities as a', 'a.id', 's.activity_id').select('a.audit_status').distinct().execute()
    expect(signedUp).toEqual([{ audit_status: REVIEW_STATE.activity.approved }])
    // The count is typed as number, string or bigint, so it is converted before comparing.
    const total = async (table: 'likes' | 'activity_signups') => Number((await db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
    expect(await total('likes')).toBeGreaterThan(200)
    expect(await total('activity_signups')).toBeGreaterThan(100)

    const activities = await app.db.selectFrom('activities').select(['category_id', 'city', 'applyNum', 'number_participants']).execute()
    expect(activities.length).toBeGreaterThanOrEqual(SEED_ACTIVITY_COUNT)
    expect(activities.filter((a) => !a.category_id)).toEqual([])
    // Exactly eight different categories must be in use, while cities need only reach six.
    expect(new Set(activities.map((a) => a.category_id)).size).toBe(8)
    expect(new Set(activities.map((a) => a.city)).size).toBeGreaterThanOrEqual(6)
    // At least one activity must be full. Since applyNum was shown above not to exceed the places,
    // this means the two are equal.
    expect(activities.some((a) => a.applyNum >= a.number_participants)).toBe(true)
    const [first] = (await call<{ id: number }[]>(app, 'tabActivity')).body.data
    const listed = await call<Paged<unknown>>(app, 'activityList', { type: 0, city: '广东省', category_id: first.id })
    expect(listed.body.data.total).toBeGreaterThan(3)
  })
})
