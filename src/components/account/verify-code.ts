// The SMS-code request every account screen sends, with its purpose code.
import type { ScreenContext } from '@/core/screen'
import type { Answer } from '@/core/answer'
import { STORAGE_KEYS } from '@/core/storage-keys'

/**
 * Purposes: "1" registration, "2" forgotten password, "3" SMS sign-in, "4" verifying the bound
 * phone, "5" binding a phone (with `auth_type`) or a new phone number (with `user_id`).
 */
export type VerifyPurpose = '1' | '2' | '3' | '4' | '5'

export interface VerifyCodeFields {
  mobile: string
  type: VerifyPurpose
  user_id?: number | string
  auth_type?: string
}

export function requestVerifyCode(ctx: ScreenContext, fields: VerifyCodeFields): Promise<Answer<null>> {
  return ctx.api.call('GetVerifyCode', { is_test: ctx.globals.IS_DEV, ...fields })
}

/** The `id` of the stored user record, which the purposes "4" and "5" send as `user_id`. */
export function storedUserId(ctx: ScreenContext): number | string {
  const user = ctx.platform.storage.get<{ id?: number | string }>(STORAGE_KEYS.USER_INFO)
  return user?.id ?? ''
}
