// editUserinfo: the token's user changes the profile (nickname of 1 to 10 characters once trimmed
// and rid of direction controls, sex 0 to 2, the place as shown and its codes, the description),
// or only the avatar, which must be a picture this user uploaded. Answers the whole user record with the calling token, as the
// sign-in does, so the client keeps one record. A `user_id` in the body is never the one changed.
import type { FastifyInstance } from 'fastify'
import type { ApiBody } from '../../../contract/schemas/index.ts'
import { tokenOf } from '../../core/auth.ts'
import { cleanName } from '../../core/names.ts'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { inTransaction } from '../../db/transaction.ts'
import { toUserInfo } from '../../users/user-repository.ts'
import { uploadRepository } from '../uploads/index.ts'

export const NICKNAME_MAX = 10
export const AVATAR_REFUSED = '头像无效，请重新上传'

type ProfileInput = ApiBody<'editUserinfo'>
type ProfileChange = { user_nickname?: string; sex?: number; address?: string; address_code?: string; user_desc?: string; head_img?: string }

/** The place codes as stored: the ids joined by ",". */
export function placeCodes(codes: ProfileInput['address_code']): string | undefined {
  if (codes === undefined) return undefined
  const list = Array.isArray(codes) ? codes : codes.split(',')
  return list.map((c) => String(Number(c))).join(',')
}

/** The text fields' change, or the refusal of the first field that cannot be saved. */
export function profileChange(input: ProfileInput): ProfileChange | string {
  const change: ProfileChange = {}
  if (input.user_nickname !== undefined) {
    const nickname = cleanName(input.user_nickname)
    if (!nickname) return '请输入昵称'
    if ([...nickname].length > NICKNAME_MAX) return `昵称最多 ${NICKNAME_MAX} 个字符`
    change.user_nickname = nickname
  }
  if (input.sex !== undefined) change.sex = Number(input.sex)
  if (input.address !== undefined) change.address = input.address.trim()
  const codes = placeCodes(input.address_code)
  if (codes !== undefined) change.address_code = codes
  if (input.user_desc !== undefined) change.user_desc = input.user_desc.trim()
  return change
}

export function registerProfileRoute(app: FastifyInstance): void {
  const uploads = uploadRepository(app.db, app.now)
  route(app, 'editUserinfo', { auth: 'required' }, async (input, { user, request }) => {
    const change = profileChange(input)
    if (typeof change === 'string') return fail(change)
    if (input.head_img !== undefined) {
      const [picture] = await uploads.resolve(user.id, [input.head_img])
      if (!picture || picture.kind !== 'picture') return fail(AVATAR_REFUSED)
      change.head_img = picture.path
    }
    if (!Object.keys(change).length) return fail('没有要保存的内容')
    const row = await inTransaction(app.db, async (trx) => {
      const saved = await trx.updateTable('users').set({ ...change, updated_at: app.now() }).where('id', '=', user.id)
        .returningAll().executeTakeFirstOrThrow()
      if (change.head_img) await uploads.markUsed([change.head_img], trx)
      return saved
    })
    return ok({ userinfo: { ...toUserInfo(row), user_token: tokenOf(request) } }, '保存成功')
  })
}
