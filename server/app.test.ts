/*
 * Starts whole apps through testApp and looks at their database, files and answers. The first part
 * seeds a data folder, closes that app and opens a second on the same folder and database, where
 * seeding again must change no row count. The second registers one small route and checks when it
 * answers, by dev setting and by the request's address.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { devRoutes } from './core/dev-routes.ts'
import { call, testApp } from './test/test-app.ts'
import { SEED_USERS } from './users/seed-users.ts'

describe('first start', () => {
  it('seeds a new data folder once: every area\'s steps, users with avatar files, recommended words that find posts', async () => {
    const first = await testApp({ seed: true })
    // Number makes counts comparable on either engine: PostgreSQL's driver returns them as
    // strings.
    const counts = async (app: FastifyInstance) => Promise.all((['users', 'seeds', 'info_posts'] as const).map(async (table) =>
      Number((await app.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)))
    const nicknames = (await first.app.db.selectFrom('users').select('user_nickname').execute()).map((u) => u.user_nickname)
    expect(nicknames).toEqual(expect.arrayContaining(SEED_USERS.map((u) => u.nickname)))
    const avatar = (await first.app.users.findById(1))?.head_img ?? ''
    expect(avatar).toMatch(/^\/upload\/seed\/avatar-\d+\.png$/)
    expect(existsSync(join(first.dataDir, avatar))).toBe(true)
    const words = (await call<string[]>(first.app, 'postSearchHistoryRecommend', {})).body.data
    const found = await Promise.all(words.map(async (keyword) => [keyword, (await call<{ total: number }>(first.app, 'houseList', { keyword })).body.data.total]))
    // Filtering for words without posts makes a failure name them.
    expect(found.filter(([, total]) => total === 0)).toEqual([])
    const before = await counts(first.app)
    // Closing comes before the second start: it ends the database connection and, on SQLite,
    // releases the folder's lock.
    await first.app.close()

    const again = await testApp({ seed: true, dataDir: first.dataDir, database: first.database })
    expect(await counts(again.app)).toEqual(before)
  }, 60_000) // the real seeds draw their pictures, which takes seconds beside other test files
})

describe('development routes', () => {
  const sms = async (app: FastifyInstance) => devRoutes(app, async (dev) => { dev.get('/sms', async () => ({ outbox: [] })) })

  it.each([
    [true, 200],
    [false, 404],
  ])('with dev %s, GET /dev/sms answers %i', async (dev, status) => {
    const { app } = await testApp({ dev, routes: [sms] })
    expect((await app.inject({ method: 'GET', url: '/dev/sms' })).statusCode).toBe(status)
  })

  it.each([
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 404],
    ['10.0.0.7', 404],
    ['::ffff:192.168.1.20', 404],
    ['fe80::1', 404],
    ['128.0.0.1', 404],
  ])('answer a request from %s with %i', async (remoteAddress, status) => {
    const { app } = await testApp({ routes: [sms] })
    const res = await app.inject({ method: 'GET', url: '/dev/sms', remoteAddress })
    expect(res.statusCode).toBe(status)
    if (status === 404) expect(res.body).not.toContain('outbox')
  })
})
