// The detail record of an information post and how its fields read on screen, with the
// fallbacks of an empty or refused answer.

export interface HouseImage { url?: string }

export interface HouseDetail {
  id?: number
  aid?: number
  images?: HouseImage[]
  title?: string
  create_time?: string
  browse?: number
  type?: string
  price?: string | number
  name?: string
  city?: string
  phone?: string
  mail?: string
  weixin?: string
  body?: string
  user_id?: number
  is_collect?: boolean | number
  [field: string]: unknown
}

export interface DetailRow { label: string; value: string; accent?: boolean }

export const NONE_TEXT = '暂无'
export const TITLE_FALLBACK = '标题'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function headline(house: HouseDetail): string {
  return house.title || TITLE_FALLBACK
}

export function detailRows(house: HouseDetail): DetailRow[] {
  const price = text(house.price)
  return [
    { label: '类别', value: text(house.type), accent: true },
    { label: '价格', value: price ? `￥${price}` : '', accent: true },
    { label: '联系人', value: text(house.name) },
    { label: '地区', value: text(house.city) },
    { label: '电话', value: text(house.phone) },
    { label: '邮件', value: house.mail || NONE_TEXT },
    { label: '微信', value: house.weixin || NONE_TEXT },
  ]
}

/** The pictures the carousel shows (those with an address). */
export function pictureUrls(house: HouseDetail): string[] {
  return (Array.isArray(house.images) ? house.images : []).map((i) => i?.url ?? '').filter(Boolean)
}

/** The counter under the carousel: the current picture counted from 1, of all. */
export function pageCounter(current: number, count: number): string {
  return count ? `${Math.min(current, count - 1) + 1}/${count}` : ''
}
