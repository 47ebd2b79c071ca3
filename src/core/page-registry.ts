// The page registry: every page path of the client, once, with what the page host and the guard
// need to know about it. Code names a page by its entry here (`PAGE.houseDetail`) and builds a
// link with `link(PAGE.houseDetail, { id })`; no other file spells a page path.
// The first row is the entry screen. A screen's view is found by its path (src/host/views.ts):
// `/pages/a/b/index` is `src/pages/a/b/index.page.vue`, and a screen without one shows a placeholder.
// Defaults: black title on a white system title bar, white background, no pull-down, open to everybody.
import { buildUrl, type Params } from './query'

export interface TitleBarStyle {
  background: string
  color: string
  /** Transparent over the top of the content, turning opaque as the content scrolls. */
  transparentTop?: boolean
  menuButton?: { right: number }
}
export interface TitleButton { text: string; width: number; fontSize: number; color: string }

export interface PageRow {
  path: string
  /** Text of the system title bar; on a screen that draws its own header, only in its `loadingBar`. */
  title?: string
  /** Opens only for a signed-in user (`needLoginPages`); the guard sends anybody else to the login. */
  signIn?: boolean
  ownHeader?: boolean
  /**
   * The screen's own header is the plain bar (back and `title`): the page host draws that bar
   * while the view's code arrives, so a tap shows the next screen's header in its first frame.
   */
  loadingBar?: boolean
  pullDown?: boolean
  tab?: boolean
  slideIn?: boolean
  noTitleBar?: boolean
  noScroll?: boolean
  titleBar?: TitleBarStyle
  titleButton?: TitleButton
  /** A path the guard knows that no screen of this client draws: opening it opens nothing. */
  noScreen?: boolean
  /**
   * Height in px of what the screen keeps fixed at its foot above the tab bar (its bottom bar, or
   * the room of the floating "+"): `--fu-bottom-bar` for the view, and the network notice sits above it.
   */
  bottomBar?: number
  /** Screens a tap here opens most: their code is fetched once this screen is drawn and the page is idle. */
  next?: readonly string[]
}

/** The room the floating "+" (26 px above the foot, 52 px high) keeps at a screen's foot. */
const PUBLISH_BUTTON_ROOM = 78

const ROWS = {
  homeTab: { path: '/pages/tab/home/shopindex/index', ownHeader: true, pullDown: true, tab: true, next: ['/pages/house/detail/detail', '/pages/house/index/index', '/pages/index/search/search/index'] },
  meTab: { path: '/pages/tab/my/my/index', ownHeader: true, tab: true },
  publishTab: { path: '/pages/tab/cate/cate-three/index', title: '我要发布', tab: true },
  messagesTab: { path: '/pages/service-message/message/message-type/index', title: '消息', tab: true },
  success: { path: '/pages/all/success/success' },
  report: { path: '/pages/all/jubao/jubao', title: '举报', signIn: true },
  houseDetail: { path: '/pages/house/detail/detail', title: '详情', ownHeader: true, loadingBar: true, bottomBar: 56 },
  houseLanding: { path: '/pages/house/index/index', ownHeader: true },
  housePublish: { path: '/pages/house/publish/publish', title: '发布信息', signIn: true },
  houseList: { path: '/pages/house/list/list', ownHeader: true, pullDown: true },
  circleTab: { path: '/pages/circle/index/index', ownHeader: true, pullDown: true, tab: true, bottomBar: PUBLISH_BUTTON_ROOM, next: ['/pages/circle/detail/detail'] },
  circleSearch: { path: '/pages/circle/search/search', ownHeader: true },
  circlePublish: { path: '/pages/circle/publish/publish', title: '发布帖子', signIn: true },
  circleDetail: { path: '/pages/circle/detail/detail', title: '详情', ownHeader: true, loadingBar: true, bottomBar: 56 },
  circleVideo: { path: '/pages/circle/detail/itemVideo' },
  circleHomepage: { path: '/pages/circle/homepage/homepage', pullDown: true, signIn: true,
    titleBar: { background: '#FF7700', color: '#FFFFFF', transparentTop: true, menuButton: { right: 6 } } },
  fansFollow: { path: '/pages/circle/my_fans_follow/my_fans_follow' },
  circleBlank: { path: '/pages/tab/circle/circle' },
  activityDetail: { path: '/pages/activity/detail/detail', title: '详情', ownHeader: true, loadingBar: true, bottomBar: 60 },
  activityApply: { path: '/pages/activity/apply/apply', title: '填写信息', signIn: true },
  activityIndex: { path: '/pages/activity/index/index', title: '活动', bottomBar: PUBLISH_BUTTON_ROOM, next: ['/pages/activity/detail/detail'] },
  activitySearch: { path: '/pages/activity/search-activity/search-activity', ownHeader: true },
  activityPublish: { path: '/pages/activity/publish/publish', title: '发布活动', signIn: true },
  advert: { path: '/pages/index/advert/ad/index', title: '广告页', ownHeader: true, noTitleBar: true, noScroll: true },
  helpDetail: { path: '/pages/index/help/help-detail/index', title: '详情' },
  help: { path: '/pages/index/help/help/index', title: '帮助中心' },
  launch: { path: '/pages/index/launch/launch-page/index', ownHeader: true, pullDown: true },
  search: { path: '/pages/index/search/search/index', title: '搜索', ownHeader: true },
  about: { path: '/pages/index/setting/about/index', title: '关于我们' },
  changeNewPhone: { path: '/pages/index/setting/change-newphone/index', title: '绑定新手机', signIn: true },
  changePassword: { path: '/pages/index/setting/change-password/index', title: '修改密码', signIn: true },
  feedback: { path: '/pages/index/setting/feedback/index', title: '意见反馈', signIn: true,
    titleButton: { text: '反馈记录', width: 70, fontSize: 14, color: '#333' } },
  modifyChangePassword: { path: '/pages/index/setting/modify-change-password/index', title: '修改密码' },
  verifyPhone: { path: '/pages/index/setting/modify-password-verify-phone/index', title: '验证码验证手机号' },
  modifyPassword: { path: '/pages/index/setting/modify-password/index', title: '修改密码' },
  myFeedback: { path: '/pages/index/setting/my-feedback/index', title: '历史反馈', signIn: true },
  settings: { path: '/pages/index/setting/setting/index', title: '系统设置', signIn: true },
  helpCenter: { path: '/pages/index/helpCenter/helpCenter' },
  articleComments: { path: '/pages/news/article/article-comment/index', title: '全部评论' },
  articleFavoriters: { path: '/pages/news/article/article-favoriters/index', title: '我的收藏', ownHeader: true, pullDown: true, signIn: true },
  articleList: { path: '/pages/news/article/article-list/index', title: '文章列表', ownHeader: true, pullDown: true },
  articleSearch: { path: '/pages/news/article/article-search/index', title: '搜索列表', ownHeader: true, slideIn: true },
  allOrders: { path: '/pages/order/order-list/all-order/index', title: '我的订单', pullDown: true, signIn: true },
  myInformation: { path: '/pages/order/order-list/information-list/index', title: '我发布的信息', pullDown: true, signIn: true },
  myActivities: { path: '/pages/order/order-list/activity-list/index', title: '我的活动', pullDown: true, signIn: true },
  myPosts: { path: '/pages/order/order-list/invitation-list/index', title: '我发布的帖子', pullDown: true, signIn: true },
  messageDetail: { path: '/pages/service-message/message/message-detail/index', title: '消息详情' },
  messageList: { path: '/pages/service-message/message/message-list/index', title: '平台消息', signIn: true },
  messageSystem: { path: '/pages/service-message/message/message-system/index', title: '系统消息 01-1' },
  serviceChat: { path: '/pages/service-message/service/service-detail/index', title: '客服', signIn: true, noScroll: true },
  likesReceived: { path: '/pages/service-message/message/zan-list/zan-list', title: '收到赞同' },
  commentsReceived: { path: '/pages/service-message/message/comment-list/comment-list', title: '收到评论' },
  bindPhone: { path: '/pages/user/login/bind-phone/index', ownHeader: true, slideIn: true },
  forgetPassword: { path: '/pages/user/login/forget/index', ownHeader: true, slideIn: true },
  loginCode: { path: '/pages/user/login/login-code/index', ownHeader: true, slideIn: true },
  loginPassword: { path: '/pages/user/login/login-password/index', ownHeader: true, slideIn: true },
  register: { path: '/pages/user/login/register/index', ownHeader: true, slideIn: true },
  userAgreement: { path: '/pages/user/login/user-agreement/index', title: '通用协议01-1' },
  avatarCropping: { path: '/pages/user/user/avatar-cropping/index', ownHeader: true, noScroll: true, signIn: true },
  profile: { path: '/pages/user/user/info/index', title: '个人资料', ownHeader: true, signIn: true },
  myFavorites: { path: '/pages/user/user/my-favorites/index', ownHeader: true, pullDown: true, signIn: true },
  myFootprints: { path: '/pages/user/user/my-footprint/index', ownHeader: true, pullDown: true, signIn: true },

  // Paths the guard keeps for a signed-in user although no screen of this client draws them
  // (the password-reset flow names the first of them as a target).
  changePayPassword: { path: '/pages/index/setting/change-pay-password/index', signIn: true, noScreen: true },
  addressList: { path: '/pages/user/address/address-list/index', signIn: true, noScreen: true },
  addressAdd: { path: '/pages/user/address/address-add/index', signIn: true, noScreen: true },
  modifyPayPassword: { path: '/pages/index/setting/modify-pay-password/index', signIn: true, noScreen: true },
  verifyOldPhone: { path: '/pages/index/setting/verify-oldphone/index', signIn: true, noScreen: true },
  myWallet: { path: '/pages/user/wallet/my-wallet/index', signIn: true, noScreen: true },
  consumerDetail: { path: '/pages/user/wallet/consumer-detail/index', signIn: true, noScreen: true },
  recharge: { path: '/pages/user/wallet/recharge/index', signIn: true, noScreen: true },
  rechargeLog: { path: '/pages/user/wallet/recharge-log/index', signIn: true, noScreen: true },
  withdraw: { path: '/pages/user/wallet/withdraw/index', signIn: true, noScreen: true },
  withdrawSuccess: { path: '/pages/user/wallet/withdraw-success/index', signIn: true, noScreen: true },
  accountBind: { path: '/pages/user/wallet/account-bind/index', signIn: true, noScreen: true },
  alipayBind: { path: '/pages/user/wallet/alipay-bind/index', signIn: true, noScreen: true },
  wechatBind: { path: '/pages/user/wallet/wechat-bind/index', signIn: true, noScreen: true },
  afterOrderApply: { path: '/pages/order/afterorder/afterorder-apply/index', signIn: true, noScreen: true },
  afterOrderStatusList: { path: '/pages/order/afterorder/afterorder-status-list/index', signIn: true, noScreen: true },
  afterOrderDetail: { path: '/pages/order/afterorder/afterorder-detail/index', signIn: true, noScreen: true },
  afterOrderSendBack: { path: '/pages/order/afterorder/afterorder-sendback/index', signIn: true, noScreen: true },
  confirmOrder: { path: '/pages/order/order-process/confirm-order/index', signIn: true, noScreen: true },
  payOrder: { path: '/pages/order/order-process/pay-order/index', signIn: true, noScreen: true },
  paySuccess: { path: '/pages/order/order-process/pay-success/index', signIn: true, noScreen: true },
  chooseCoupon: { path: '/pages/order/order-process/choos_coupon/index', signIn: true, noScreen: true },
  orderDetail: { path: '/pages/order/orderdetail/order-detail/index', signIn: true, noScreen: true },
  expressDelivery: { path: '/pages/order/orderdetail/express-delivery/index', signIn: true, noScreen: true },
  orderEvaluation: { path: '/pages/order/evaluation/order-evaluation/index', signIn: true, noScreen: true },
  myAskAnswer: { path: '/pages/goods/ask-answer/my-ask-answer/index', signIn: true, noScreen: true },
  myCoupon: { path: '/pages/user/coupon/my-coupon/index', signIn: true, noScreen: true },
  myIntegral: { path: '/pages/integral/myintegral/my-integral/index', signIn: true, noScreen: true },
  myDistribution: { path: '/pages/distribution/distribution/my-distribution/index', signIn: true, noScreen: true },
  userInvite: { path: '/pages/user/invite/user-invite/index', signIn: true, noScreen: true },
} as const satisfies Record<string, PageRow>

export type PageName = keyof typeof ROWS
/** A page path of the registry. */
export type PagePath = (typeof ROWS)[PageName]['path']

/** The page paths by name: `PAGE.houseDetail` is the information detail. */
export const PAGE = Object.fromEntries(Object.entries(ROWS).map(([name, row]) => [name, row.path])) as
  { readonly [K in PageName]: (typeof ROWS)[K]['path'] }

/** `page` with `query` appended (values percent-encoded): `link(PAGE.houseDetail, { id: 3 })`. */
export function link(page: PagePath, query?: Params): string {
  return buildUrl(page, query)
}

const ALL_ROWS: readonly PageRow[] = Object.values(ROWS)

/** Every screen of the client, in order; the first is the entry screen. */
export const PAGE_TABLE: readonly PageRow[] = ALL_ROWS.filter((row) => !row.noScreen)

/** The pages that open only for a signed-in user (the guard's list). */
export const needLoginPages: readonly string[] = ALL_ROWS.filter((row) => row.signIn).map((row) => row.path)

export const ENTRY_PATH = PAGE_TABLE[0].path

const byPath = new Map(PAGE_TABLE.map((row) => [row.path, row]))

/** The row of the screen at a page path (a query, if any, is ignored). */
export function findPage(url: string): PageRow | undefined {
  return byPath.get(stripQuery(url))
}

export function stripQuery(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

export interface TabItem { text: string; pagePath: string; iconPath: string; selectedIconPath: string }

export const TAB_BAR = {
  color: '#333333',
  selectedColor: '#FF7700',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { text: '首页', pagePath: PAGE.homeTab },
    { text: '发现', pagePath: PAGE.circleTab },
    { text: '发布', pagePath: PAGE.publishTab },
    { text: '消息', pagePath: PAGE.messagesTab },
    { text: '我的', pagePath: PAGE.meTab },
  ].map((tab, i): TabItem => ({
    ...tab,
    iconPath: `/static/tab/tab${i}.png`,
    selectedIconPath: `/static/tab/tab${i}_active.png`,
  })),
} as const

export function isTabPath(url: string): boolean {
  return findPage(url)?.tab === true
}
