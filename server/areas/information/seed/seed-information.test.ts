import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../../test/test-app.ts'
import { SEED_POST_COUNT } from './seed-information.ts'

describe('information seed', { timeout: 30000 }, () => {
  it('fills categories, publishers and posts that the lists show', async () => {
    const { app, dataDir } = await testApp({ seed: true })
    const one = (sql: string) => app.db.prepare(sql).pluck().get() as number

    expect(one('SELECT count(*) FROM info_categories WHERE pid = 0')).toBeGreaterThanOrEqual(10)
    expect(one(`SELECT count(*) FROM info_categories c WHERE pid = 0 AND NOT EXISTS (SELECT 1 FROM info_categories s WHERE s.pid = c.id)`)).toBe(0)
    expect(one('SELECT count(*) FROM info_posts')).toBe(SEED_POST_COUNT)
    expect(one("SELECT count(*) FROM info_posts WHERE province = '广东省'") / SEED_POST_COUNT).toBeGreaterThan(0.6)
    expect(one('SELECT count(DISTINCT city) FROM info_posts')).toBeGreaterThanOrEqual(8)
    expect(one("SELECT count(*) FROM info_posts p WHERE NOT EXISTS (SELECT 1 FROM info_post_images i WHERE i.post_id = p.id) OR tags = '[]' OR price = '' OR phone = ''")).toBe(0)

    const picture = app.db.prepare('SELECT url FROM info_post_images LIMIT 1').pluck().get() as string
    expect(existsSync(join(dataDir, picture.replace(/^\/upload\//, 'upload/')))).toBe(true)

    const page = await call<{ total: number; data: { img: string }[] }>(app, 'houseList', { cid: 1, city: '广东省' })
    expect(page.body.data.total).toBeGreaterThan(15)
    expect(page.body.data.data[0].img).toMatch(/^\/upload\/seed\//)
  })
})
