// The fan and follow lists: their titles, and which user a row stands for.

export interface RelationRecord {
  /** The follower: in a fan list, the other user. */
  user_id: number
  /** The user followed: in a follow list, the other user. */
  fans_id: number
  head_img?: string
  user_nickname?: string
  tnum?: number
  inum?: number
  hnum?: number
  is_follow?: number
  [field: string]: unknown
}

export type ListType = 1 | 2
export type PageType = 'my' | 'other'

const TITLES: Record<PageType, Record<ListType, string>> = {
  other: { 1: '他的关注', 2: '他的粉丝' },
  my: { 1: '我的关注', 2: '我的粉丝' },
}

export function relationTitle(pagetype: string, type: number): string {
  return TITLES[pagetype as PageType]?.[type as ListType] ?? ''
}

/** The other user of a row: the follower in a fan list (2), the followed one in a follow list (1). */
export function otherUserId(type: number, row: RelationRecord): number {
  return type === 2 ? row.user_id : row.fans_id
}
