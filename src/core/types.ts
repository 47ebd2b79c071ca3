// Records shared by several screens, with the field names the server sends.

export interface ResponseEnvelope<T = any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  code: number | string
  msg: string
  data: T
}

/** The signed-in user, as the sign-in answers give it. The sign-in token travels in `user_token`. */
export interface UserInfo {
  id: number
  user_id: number
  user_nickname: string
  user_desc: string
  head_img: string
  mobile: string
  sex: number
  fans: number
  follow: number
  collection: number
  /** The place of residence as shown, and its region's and city's ids joined by ",". */
  address?: string
  address_code?: string
  user_token: string
  [field: string]: unknown
}

export interface CityRecord { id: number | string; title: string; name?: string }
export interface RegionRecord extends CityRecord { child: CityRecord[] }

export interface CategoryRecord { id: number; pid: number; title: string; img: string; [field: string]: unknown }

/** A paged answer's `data`: the rows of one page and the row count of the whole list. */
export interface PagedData<T> { data: T[]; total: number }
