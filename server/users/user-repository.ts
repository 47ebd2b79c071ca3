// The users table and the user record the client receives (`userInfo`).
import type { Database } from 'better-sqlite3'

export interface UserRow {
  id: number
  user_nickname: string
  user_desc: string
  head_img: string
  mobile: string | null
  sex: number
  fans: number
  follow: number
  collection: number
  created_at: string
  updated_at: string
}

export interface NewUser {
  user_nickname: string
  user_desc?: string
  head_img?: string
  mobile?: string | null
  sex?: number
}

/** The user record of the client: `user_id` repeats `id`, a missing phone is "". */
export interface UserInfo extends Omit<UserRow, 'mobile'> {
  user_id: number
  mobile: string
}

export function toUserInfo(row: UserRow): UserInfo {
  return { ...row, user_id: row.id, mobile: row.mobile ?? '' }
}

export function userRepository(db: Database) {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?')
  const byMobile = db.prepare('SELECT * FROM users WHERE mobile = ?')
  const insert = db.prepare(`INSERT INTO users (user_nickname, user_desc, head_img, mobile, sex)
    VALUES (@user_nickname, @user_desc, @head_img, @mobile, @sex)`)
  return {
    findById: (id: number) => byId.get(id) as UserRow | undefined,
    findByMobile: (mobile: string) => byMobile.get(mobile) as UserRow | undefined,
    create(user: NewUser): UserRow {
      const { lastInsertRowid } = insert.run({
        user_nickname: user.user_nickname,
        user_desc: user.user_desc ?? '',
        head_img: user.head_img ?? '',
        mobile: user.mobile ?? null,
        sex: user.sex ?? 0,
      })
      return byId.get(lastInsertRowid) as UserRow
    },
  }
}

export type UserRepository = ReturnType<typeof userRepository>
