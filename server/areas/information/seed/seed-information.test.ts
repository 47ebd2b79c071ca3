/*
 * Seeds one app and checks it from three sides: the rows in the tables, a picture file on disk,
 * and the answer of the `houseList` call. The checks share that app, so the later ones rely on the
 * posts and pictures stored by the same run.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../../test/test-app.ts'
import { DEMO_USER } from '../../accounts/index.ts'
import { SEED_POST_COUNT } from './seed-information.ts'

describe('information seed', { timeout: 30000 }, () => {
  it('fills categories, publishers and posts that the lists show', async () => {
    const { app, dataDir } = await testApp({ seed: true })
    const categories = await app.db.selectFrom('info_categories').select(['id', 'pid']).execute()
    const tops = categories.filter((c) => c.pid === 0)
    expect(tops.length).toBeGreaterThanOrEqual(10)
    // Each post draws a child of its top category, so a top without children would leave nothing
    // to pick.
    expect(tops.filter((t) => !categories.some((c) => c.pid === t.id))).toEqual([])
    // The demo user's own posts (the review seed's) aside.
    const demo = await app.db.selectFrom('users').select('id').where('mobile', '=', DEMO_USER.mobile).executeTakeFirstOrThrow()
    const posts = await app.db.selectFrom('info_posts').select(['id', 'province', 'city', 'tags', 'price', 'phone']).where('user_id', '!=', demo.id).execute()
    expect(posts).toHaveLength(SEED_POST_COUNT)
    expect(posts.filter((p) => p.province === '广东省').length / SEED_POST_COUNT).toBeGreaterThan(0.6)
    expect(new Set(posts.map((p) => p.city)).size).toBeGreaterThanOrEqual(8)
    const pictured = new Set((await app.db.selectFrom('info_post_images').select('post_id').execute()).map((i) => i.post_id))
    expect(posts.filter((p) => !pictured.has(p.id) || p.tags === '[]' || !p.price || !p.phone)).toEqual([])

    const { url: picture } = await app.db.selectFrom('info_post_images').select('url').limit(1).executeTakeFirstOrThrow()
    // Stored urls begin with "/upload/", which becomes the relative "upload/" to find the file
    // under dataDir.
    expect(existsSync(join(dataDir, picture.replace(/^\/upload\//, 'upload/')))).toBe(true)

    const page = await call<{ total: number; data: { img: string }[] }>(app, 'houseList', { cid: 1, city: '广东省' })
    // The seed step files posts under child ids such as 101, so cid 1 has to gather its children's
    // posts.
    expect(page.body.data.total).toBeGreaterThan(15)
    expect(page.body.data.data[0].img).toMatch(/^\/upload\/seed\//)
  })
})
