// The users table and the user record the client receives (`userInfo`).
import type { Db } from '../db/database.ts'
import type { Row } from '../db/schema.ts'
import { formatTime } from '../core/time.ts'

export type UserRow = Row<'users'>

export interface NewUser {
  user_nickname: string
  user_desc?: string
  head_img?: string
  mobile?: string | null
  sex?: number
}

/** The user record of the client: `user_id` repeats `id`, a missing phone is "", times are texts. */
export interface UserInfo extends Omit<UserRow, 'mobile' | 'created_at' | 'updated_at'> {
  user_id: number
  mobile: string
  created_at: string
  updated_at: string
}

export function toUserInfo(row: UserRow): UserInfo {
  return { ...row, user_id: row.id, mobile: row.mobile ?? '', created_at: formatTime(row.created_at), updated_at: formatTime(row.updated_at) }
}

export function userRepository(db: Db, now: () => number) {
  return {
    findById: (id: number): Promise<UserRow | undefined> =>
      db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),
    findByMobile: (mobile: string): Promise<UserRow | undefined> =>
      db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst(),
    /** Stores the user; `on` is the transaction to write in, when the caller has one. */
    async create(user: NewUser, on: Db = db): Promise<UserRow> {
      const t = now()
      return on.insertInto('users').values({
        user_nickname: user.user_nickname,
        user_desc: user.user_desc ?? '',
        head_img: user.head_img ?? '',
        mobile: user.mobile ?? null,
        sex: user.sex ?? 0,
        created_at: t,
        updated_at: t,
      }).returningAll().executeTakeFirstOrThrow()
    },
  }
}

export type UserRepository = ReturnType<typeof userRepository>
