// What the profile screen reads from and writes into the user record: the sex options, the place
// codes and the masked phone number.
import type { UserInfo } from '@/core/types'

export const SEX_OPTIONS = ['保密', '男', '女'] as const
export const CITY_PLACEHOLDER = '请选择城市'
/** The codes sent for a record without a place. */
export const NO_PLACE_CODES = [1, 0, 0]

/** The place codes of the record: its `address_code` split at ",", or 1, 0, 0 without an `address`. */
export function placeCodesOf(user: Pick<UserInfo, 'address' | 'address_code'> | null): (number | string)[] {
  if (!user?.address) return [...NO_PLACE_CODES]
  const codes = String(user.address_code ?? '').split(',').filter((c) => c !== '').map((c) => (/^\d+$/.test(c) ? Number(c) : c))
  return codes.length ? codes : [...NO_PLACE_CODES]
}

/** A sex index of the record (0 "保密" for anything unknown). */
export const sexIndexOf = (sex: unknown) => (Number(sex) === 1 || Number(sex) === 2 ? Number(sex) : 0)

/** "13800138000" as "138****8000": the first three characters, "****", then from the eighth on. */
export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`
