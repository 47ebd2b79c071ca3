import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Paged } from '../../../core/paging.ts'
import { call, testApp } from '../../../test/test-app.ts'
import { SEED_ACTIVITY_COUNT } from '../../activity/seed/seed-activities.ts'
import { SEED_CIRCLE_POSTS } from './seed-circle.ts'
import { REVIEW_STATE } from '../../../../src/core/wire-kinds.ts'

interface Comment { comment_list: { p_user_nickname: string }[] }

describe('circle and activity seed', { timeout: 60000 }, () => {
  it('fills topics, posts with pictures and videos, comments, likes, follows and activities the screens show', async () => {
    const { app, dataDir } = await testApp({ seed: true })
    expect((await call<unknown[]>(app, 'tab', { pagesize: 10 })).body.data).toHaveLength(10)

    const posts = await app.db.selectFrom('circle_posts').select(['id', 'type', 'video', 'thumb', 'province']).execute()
    expect(posts.length).toBeGreaterThanOrEqual(SEED_CIRCLE_POSTS)
    const videos = posts.filter((p) => p.type === 1)
    expect(videos.length).toBeGreaterThanOrEqual(6)
    expect(videos.filter((p) => !p.video || !existsSync(join(dataDir, p.video.replace(/^\/upload\//, 'upload/'))))).toEqual([])
    const cover = await app.inject({ method: 'GET', url: videos[0].thumb })
    expect([cover.statusCode, cover.headers['content-type']]).toEqual([200, 'image/jpeg'])

    // Every picture post opens with its text and pictures, the home strips' posts too.
    const bare = await app.db.selectFrom('circle_posts as p').select(['p.id', 'p.title']).where('p.type', '=', 0)
      .where((eb) => eb.or([eb('p.content', '=', ''), eb.not(eb.exists(eb.selectFrom('circle_post_images as i').select('i.id').whereRef('i.post_id', '=', 'p.id')))]))
      .execute()
    expect(bare).toEqual([])
    const [firstPost] = posts.filter((p) => p.type === 0).sort((a, b) => a.id - b.id)
    const detail = await call<{ content: string; images: string[]; thumb: string }>(app, 'circledetail', { id: firstPost.id })
    expect(detail.body.data.content).not.toBe('')
    expect(detail.body.data.images[0]).toBe(detail.body.data.thumb)

    const hot = await call<Paged<{ id: number }>>(app, 'circlelist', { topic_id: 0, area: '广东省', pagesize: 10 })
    expect(hot.body.data.total).toBeGreaterThan(100)

    // Some comments fold their replies (more than four), some replies answer another reply.
    const commented = await app.db.selectFrom('circle_comments as c').innerJoin('circle_posts as p', 'p.id', 'c.post_id')
      .select('c.post_id').where('c.pid', '>', 0).where('p.audit_status', '=', REVIEW_STATE.circlePost.approved).groupBy('c.post_id').execute()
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
    expect((await app.db.selectFrom('likes').select('user_id').limit(1).execute()).length).toBe(1)

    const activities = await app.db.selectFrom('activities').select(['category_id', 'city', 'applyNum', 'number_participants']).execute()
    expect(activities.length).toBeGreaterThanOrEqual(SEED_ACTIVITY_COUNT)
    expect(activities.filter((a) => !a.category_id)).toEqual([])
    expect(new Set(activities.map((a) => a.category_id)).size).toBe(8)
    expect(new Set(activities.map((a) => a.city)).size).toBeGreaterThanOrEqual(6)
    expect(activities.some((a) => a.applyNum >= a.number_participants)).toBe(true)
    const [first] = (await call<{ id: number }[]>(app, 'tabActivity')).body.data
    const listed = await call<Paged<unknown>>(app, 'activityList', { type: 0, city: '广东省', category_id: first.id })
    expect(listed.body.data.total).toBeGreaterThan(3)
  })
})
