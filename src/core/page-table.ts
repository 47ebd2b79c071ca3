// Every screen of the client, in order; the first is the entry screen.
// Defaults: black title on a white system title bar, white background, no pull-down.

export interface TitleBarStyle {
  background: string
  color: string
  /** Transparent over the top of the content, turning opaque as the content scrolls. */
  transparentTop?: boolean
  menuButton?: { right: number }
}
export interface TitleButton { text: string; width: number; fontSize: number; color: string }

export interface PageRow {
  /**
   * Key of the lookup map: it starts with a slash, carries no query and has to be unique, because
   * of two rows with the same path `findPage` would return only the later one.
   */
  path: string
  /** Text of the system title bar; not shown on screens that draw their own header. */
  title?: string
  /**
   * Independent of `title`: '/pages/house/detail/detail' sets both, so a title in the row does not
   * mean the system bar shows it.
   */
  ownHeader?: boolean
  pullDown?: boolean
  /**
   * Set on the five rows whose paths are also the `pagePath` values in `TAB_BAR.list`. No code
   * links the two, so adding or removing a tab means changing both places. The folder does not
   * decide it: '/pages/tab/circle/circle' has no flag and counts as an ordinary page.
   */
  tab?: boolean
  slideIn?: boolean
  noTitleBar?: boolean
  noScroll?: boolean
  titleBar?: TitleBarStyle
  titleButton?: TitleButton
}

/**
 * `readonly` stops additions and reordering at compile time, but the row objects are not frozen,
 * and callers of `findPage` get these same objects.
 */
export const PAGE_TABLE: readonly PageRow[] = [
  { path: '/pages/tab/home/shopindex/index', ownHeader: true, pullDown: true, tab: true },
  { path: '/pages/tab/my/my/index', ownHeader: true, tab: true },
  { path: '/pages/tab/cate/cate-three/index', title: '我要发布', tab: true },
  { path: '/pages/service-message/message/message-type/index', title: '消息', tab: true },
  { path: '/pages/all/success/success' },
  { path: '/pages/all/jubao/jubao', title: '举报' },
  { path: '/pages/house/detail/detail', title: '详情', ownHeader: true },
  { path: '/pages/house/index/index', ownHeader: true },
  { path: '/pages/house/publish/publish', title: '发布信息' },
  { path: '/pages/house/list/list', ownHeader: true, pullDown: true },
  { path: '/pages/circle/index/index', ownHeader: true, pullDown: true, tab: true },
  { path: '/pages/circle/search/search', ownHeader: true },
  { path: '/pages/circle/publish/publish', title: '发布帖子' },
  { path: '/pages/circle/detail/detail', ownHeader: true },
  { path: '/pages/circle/detail/itemVideo' },
  { path: '/pages/circle/homepage/homepage', pullDown: true,
    titleBar: { background: '#FF7700', color: '#FFFFFF', transparentTop: true, menuButton: { right: 6 } } },
  { path: '/pages/circle/my_fans_follow/my_fans_follow' },
  { path: '/pages/tab/circle/circle' },
  { path: '/pages/activity/detail/detail', title: '详情', ownHeader: true },
  { path: '/pages/activity/apply/apply', title: '填写信息' },
  { path: '/pages/activity/index/index', title: '活动' },
  { path: '/pages/activity/search-activity/search-activity', ownHeader: true },
  { path: '/pages/activity/publish/publish', title: '发布活动' },
  { path: '/pages/index/advert/ad/index', title: '广告页', ownHeader: true, noTitleBar: true, noScroll: true },
  { path: '/pages/index/help/help-detail/index', title: '详情' },
  { path: '/pages/index/help/help/index', title: '帮助中心' },
  { path: '/pages/index/launch/launch-page/index', ownHeader: true, pullDown: true },
  { path: '/pages/index/search/search/index', title: '搜索', ownHeader: true },
  { path: '/pages/index/setting/about/index', title: '关于我们' },
  { path: '/pages/index/setting/change-newphone/index', title: '绑定新手机' },
  { path: '/pages/index/setting/change-password/index', title: '修改密码' },
  { path: '/pages/index/setting/feedback/index', title: '意见反馈',
    titleButton: { text: '反馈记录', width: 70, fontSize: 14, color: '#333' } },
  { path: '/pages/index/setting/modify-change-password/index', title: '修改密码' },
  { path: '/pages/index/setting/modify-password-verify-phone/index', title: '验证码验证手机号' },
  { path: '/pages/index/setting/modify-password/index', title: '修改密码' },
  { path: '/pages/index/setting/my-feedback/index', title: '历史反馈' },
  { path: '/pages/index/setting/setting/index', title: '系统设置' },
  { path: '/pages/index/helpCenter/helpCenter' },
  { path: '/pages/news/article/article-comment/index', title: '全部评论' },
  { path: '/pages/news/article/article-favoriters/index', title: '我的收藏', ownHeader: true, pullDown: true },
  { path: '/pages/news/article/article-list/index', title: '文章列表', ownHeader: true, pullDown: true },
  { path: '/pages/news/article/article-search/index', title: '搜索列表', ownHeader: true, slideIn: true },
  { path: '/pages/order/order-list/all-order/index', title: '我的订单', pullDown: true },
  { path: '/pages/order/order-list/information-list/index', title: '我发布的信息', pullDown: true },
  { path: '/pages/order/order-list/activity-list/index', title: '我的活动', pullDown: true },
  { path: '/pages/order/order-list/invitation-list/index', title: '我发布的帖子', pullDown: true },
  { path: '/pages/service-message/message/message-detail/index', title: '消息详情' },
  { path: '/pages/service-message/message/message-list/index', title: '平台消息' },
  { path: '/pages/service-message/message/message-system/index', title: '系统消息 01-1' },
  { path: '/pages/service-message/service/service-detail/index', title: '客服', noScroll: true },
  { path: '/pages/service-message/message/zan-list/zan-list', title: '收到赞同' },
  { path: '/pages/service-message/message/comment-list/comment-list', title: '收到评论' },
  { path: '/pages/user/login/bind-phone/index', ownHeader: true, slideIn: true },
  { path: '/pages/user/login/forget/index', ownHeader: true, slideIn: true },
  { path: '/pages/user/login/login-code/index', ownHeader: true, slideIn: true },
  { path: '/pages/user/login/login-password/index', ownHeader: true, slideIn: true },
  { path: '/pages/user/login/register/index', ownHeader: true, slideIn: true },
  { path: '/pages/user/login/user-agreement/index', title: '通用协议01-1' },
  { path: '/pages/user/user/avatar-cropping/index', ownHeader: true },
  { path: '/pages/user/user/info/index', title: '个人资料', ownHeader: true },
  { path: '/pages/user/user/my-favorites/index', ownHeader: true, pullDown: true },
  { path: '/pages/user/user/my-footprint/index', ownHeader: true, pullDown: true },
]

/**
 * Follows whatever row stands at index 0, now '/pages/tab/home/shopindex/index', so inserting a
 * row above it changes the entry screen.
 */
export const ENTRY_PATH = PAGE_TABLE[0].path

/**
 * Built once when the module loads, so a lookup needs no scan of the table. A row added to the
 * table later would not be found.
 */
const byPath = new Map(PAGE_TABLE.map((row) => [row.path, row]))

/** The row of a page path (a query, if any, is ignored). */
export function findPage(url: string): PageRow | undefined {
  // Matching is exact once the query is cut: '/pages/house/list/list?cid=3' finds its row, while a
  // path without the leading slash, or with a '#' before any '?', gives undefined.
  return byPath.get(stripQuery(url))
}

export function stripQuery(url: string): string {
  const i = url.indexOf('?')
  // Without the check, an index of -1 would make `slice(0, -1)` drop the last character of a URL
  // that has no query.
  return i < 0 ? url : url.slice(0, i)
}

export interface TabItem { text: string; pagePath: string; iconPath: string; selectedIconPath: string }

/**
 * The map gives each tab its icons from its position: the third entry, '发布', has index 2 and gets
 * tab2.png and tab2_active.png. Moving an entry therefore changes its icons unless the image files
 * are renumbered too. The order here is the list's own and differs from the order of the tab rows
 * in `PAGE_TABLE`.
 */
export const TAB_BAR = {
  color: '#333333',
  selectedColor: '#FF7700',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { text: '首页', pagePath: '/pages/tab/home/shopindex/index' },
    { text: '发现', pagePath: '/pages/circle/index/index' },
    { text: '发布', pagePath: '/pages/tab/cate/cate-three/index' },
    { text: '消息', pagePath: '/pages/service-message/message/message-type/index' },
    { text: '我的', pagePath: '/pages/tab/my/my/index' },
  ].map((tab, i): TabItem => ({
    ...tab,
    iconPath: `/static/tab/tab${i}.png`,
    selectedIconPath: `/static/tab/tab${i}_active.png`,
  })),
} as const

export function isTabPath(url: string): boolean {
  // An unknown path yields undefined from `findPage`, and a known page without the flag yields
  // undefined from `tab`; comparing with `true` turns both into false, so the result is a real
  // boolean.
  return findPage(url)?.tab === true
}
