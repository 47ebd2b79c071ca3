// Seed banners and recommended search words of the home and search screens.

export interface SeedBanner {
  href: string
  province?: string
  city?: string
}

/** Targets are screens of the client, or none (a banner that only shows a picture). */
export const SEED_BANNERS: readonly SeedBanner[] = [
  { href: '/pages/activity/index/index' },
  { href: '/pages/house/list/list?keyword=%E6%95%B4%E7%A7%9F', province: '广东省' },
  { href: '/pages/index/help/help/index' },
  { href: '', province: '广东省', city: '深圳市' },
  { href: '/pages/activity/index/index', province: '北京市', city: '北京市' },
  { href: '' },
]

/** Each word finds seeded posts (the first-start test searches every one). */
export const SEED_WORDS: readonly string[] = [
  '整租', '合租', '电脑', '电动车', '招聘', '家政保洁', '搬家',
  '宠物', '手机', '兼职', '地铁口', '拎包入住', '维修', '转让',
]

/** The value of `onOff` in the home answer. */
export const SEED_SWITCHES: readonly [string, boolean][] = [['onOff', true]]
