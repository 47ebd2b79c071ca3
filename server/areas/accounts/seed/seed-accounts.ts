// Seed of the accounts area: the agreements, and a demo user who signs in by password
// (13800138000 / abc12345). The other seed users have no password and sign in by SMS code.
import type { SeedStep } from '../../../seed/seed-context.ts'
import { userRepository } from '../../../users/user-repository.ts'
import { accountRepository } from '../account-repository.ts'
import { ARTICLES } from './articles.ts'

export const DEMO_USER = { mobile: '13800138000', password: 'abc12345', nickname: '演示用户' } as const

export const seedAccounts: SeedStep = {
  name: 'accounts',
  async run({ db, picture, now: clock }) {
    const now = clock()
    for (const a of ARTICLES) {
      await db.insertInto('articles').values({ ...a, updated_at: now })
        .onConflict((oc) => oc.column('id').doUpdateSet({ title: a.title, content: a.content, updated_at: now })).execute()
    }
    if (await userRepository(db, clock).findByMobile(DEMO_USER.mobile)) return
    await accountRepository(db, clock).create({
      mobile: DEMO_USER.mobile,
      user_nickname: DEMO_USER.nickname,
      user_desc: '用这个账号体验 Zomeri 的全部功能',
      head_img: picture('avatar', 20),
      sex: 1,
      password: DEMO_USER.password,
    })
  },
}
