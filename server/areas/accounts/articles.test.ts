/*
 * Reads the seeded articles back through their route and signs the seeded demo user in by
 * password. Each case builds its own app and runs the accounts seed on it before the first call.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../test/test-app.ts'
import { runSeeds } from '../../seed/run-seeds.ts'
import { seedAccounts, DEMO_USER } from './seed/seed-accounts.ts'
import { passwordLogin } from './test-support.ts'

async function seededApp() {
  const t = await testApp()
  await runSeeds(t.app.db, join(t.dataDir, 'upload'), [seedAccounts], t.app.now)
  return t
}

describe('agreements and the demo user', () => {
  it.each([
    [15, '用户协议'], [23, '隐私政策'], [29, '发布协议'],
  ])('article %i is "%s" in Chinese HTML', async (id, title) => {
    const { app } = await seededApp()
    // The id goes out as a string, yet the answer must carry it as a number: '15' in, 15 out.
    const { body } = await call<{ title: string; content: string }>(app, 'postOperationGetArticleDetail', { id: String(id) })
    expect(body).toMatchObject({ code: 1, data: { id, title } })
    expect(body.data.content).toMatch(/^<p>[\u4e00-\u9fa5A-Za-z ！]/)
  })

  // 99 is a well-formed id without an article; 'abc' is no number and must get the parameter
  // message, not the not-found one.
  it.each([
    [{ id: 99 }, '文章不存在'],
    [{ id: 'abc' }, '请求参数有误'],
  ])('refuses %j with "%s"', async (input, msg) => {
    const { app } = await seededApp()
    expect((await call(app, 'postOperationGetArticleDetail', input)).body).toMatchObject({ code: -1, msg })
  })

  it('seeds a demo user who signs in by password', async () => {
    const { app } = await seededApp()
    const body = await passwordLogin(app, DEMO_USER.mobile, DEMO_USER.password)
    expect(body).toMatchObject({ code: 1, data: { userinfo: { user_nickname: '演示用户', mobile: DEMO_USER.mobile } } })
    expect(body.data.userinfo.head_img).toMatch(/^\/upload\/seed\//)
  })
})
