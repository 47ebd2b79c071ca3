// An information post as the list endpoints deliver it.
export interface GoodsTag { name: string }

export interface GoodsInfo {
  id: number
  img: string
  /** 1 (or true): pinned, shown with the tag "置顶". */
  is_top: number | boolean
  title: string
  tag: GoodsTag[]
  price: string | number
  [field: string]: unknown
}

/** Outline colour of a post's tag: the second is blue, every other one orange. */
export function tagTone(index: number): 'orange' | 'blue' {
  return index === 1 ? 'blue' : 'orange'
}

/** The tags of a record, tolerating a missing or malformed list. */
export function tagNames(tags: unknown): string[] {
  if (!Array.isArray(tags)) return []
  return tags.map((t) => (t && typeof t === 'object' ? String((t as GoodsTag).name ?? '') : '')).filter(Boolean)
}

/** The height of a card under its square picture (its lines have fixed heights). */
export const GOODS_CARD_BODY_HEIGHT = '108px'
