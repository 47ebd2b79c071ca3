// Seed of the accounts area: the agreements, and a demo user who signs in by password
// (13800138000 / abc12345). The other seed users have no password and sign in by SMS code.
import type { SeedStep } from '../../../seed/seed-context.ts'
import { userRepository } from '../../../users/user-repository.ts'
import { accountRepository } from '../account-repository.ts'
import { hashPasswordNow } from '../password-hash.ts'
import { ARTICLES } from './articles.ts'

export const DEMO_USER = { mobile: '13800138000', password: 'abc12345', nickname: '演示用户' } as const

export const seedAccounts: SeedStep = {
  name: 'accounts',
  run({ db, picture }) {
    const insert = db.prepare('INSERT OR REPLACE INTO articles (id, title, content) VALUES (?, ?, ?)')
    for (const a of ARTICLES) insert.run(a.id, a.title, a.content)
    const users = userRepository(db)
    if (users.findByMobile(DEMO_USER.mobile)) return
    accountRepository(db, users).create({
      mobile: DEMO_USER.mobile,
      user_nickname: DEMO_USER.nickname,
      user_desc: '用这个账号体验 Zomeri 的全部功能',
      head_img: picture('avatar', 20),
      sex: 1,
      passwordHash: hashPasswordNow(DEMO_USER.password),
    })
  },
}
