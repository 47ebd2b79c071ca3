// The pictures of the empty-state block, by the key a screen passes.

export type EmptyImageKey = 'collection' | 'order' | 'message' | 'coupons' | 'footprint'

export const DEFAULT_EMPTY_IMAGE: EmptyImageKey = 'order'
export const DEFAULT_EMPTY_TEXT = '暂无数据'

const FILES: Record<EmptyImageKey, string> = {
  collection: 'collect',
  order: 'order',
  message: 'message',
  coupons: 'coupon',
  footprint: 'footprint',
}

/** The picture's address; an unknown key falls back to the default picture. */
export function emptyPicture(key: string | undefined): string {
  const file = key && Object.hasOwn(FILES, key) ? FILES[key as EmptyImageKey] : FILES[DEFAULT_EMPTY_IMAGE]
  return `/static/empty/${file}.png`
}
