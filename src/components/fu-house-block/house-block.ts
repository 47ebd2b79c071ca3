// The information row card: which post a tap opens and what the check mark reports.
import type { GoodsTag } from '@/components/fu-goods-block'

export interface HouseBlockInfo {
  /** The post's id, or on the favourites screen the favourite entry's id. */
  id: number
  /** The favourites screen's rows carry the post's id here. */
  collect_id?: number
  img: string
  title: string
  tag: GoodsTag[]
  price: string | number
  is_top?: number | boolean
  isSelect?: boolean
  [field: string]: unknown
}

export const HOUSE_LOGO = '/static/logo.png'

/** The post a tap opens: the favourite's `collect_id`, else the row's own `id`. */
export function blockPostId(info: HouseBlockInfo): number {
  return info.collect_id ?? info.id
}

export function checkChangePayload(info: HouseBlockInfo): { id: number; isSelect: boolean } {
  return { id: info.id, isSelect: Boolean(info.isSelect) }
}

export function priceText(price: unknown): string {
  return price === undefined || price === null || price === '' ? '' : `￥${String(price)}`
}
