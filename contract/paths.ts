// Endpoint keys and their server paths. The client sends requests by key; the dev server
// registers its routes from the same table, so the two never disagree.
// Keys are case-sensitive (`commentList` and `commentlist` are different operations), and
// several keys name one operation (`cateList`/`postHomeGrid`, `circlelist`/`othercircleList`, ...).

const base = {
  publicUpdateAPP: '/v1/5f3de8d284639',
  postRecommentGoods: '/v1/5fd9a32379116',
  upload: '/v1/5fc615f7da92b',
  city: '/v1/60925339709a9',
} as const

const accounts = {
  postloginByAccount: '/v1/5c78dbfd977cf',
  postUserSocialLogin: '/v1/61089ba700a8f',
  postUserMobileLogin: '/v1/5c78dca45ebc1',
  GetVerifyCode: '/v1/5b5bdc44796e8',
  postRegisterByMobile: '/v1/5cad9f63e4f94',
  postForgetPassword: '/v1/5caeeba9866aa',
  postLoginByWechat: '/v1/5d7757d28d076',
  areaCode: '/v1/60950f4591ae9',
  postForgetPasswordCode: '/v1/5da9ab4c4c7af',
  postUserGet_user_phone: '/v1/5f69ee219127f',
  postUserCheckVerifyCode: '/v1/6a1c3e5f7b9d2',
  postUserLogout: '/v1/6a1c4b2e8d0f1',
  PostUserUpdateMobile: '/v1/5f6c915d69d1f',
  editUserinfo: '/v1/5cb54af125f1c',
} as const

const home = {
  postAdvert: '/v1/5c94aa1a043e7',
  postHomeGrid: '/v1/5f4a1ca007cd7',
  hotInfo: '/v1/609255564f4e9',
  postSearchHistoryRecommend: '/v1/5fceea0c36333',
  getGoodsGetGoodsList: '/v1/5db113922d297',
  postGoodsGetCategoryList: '/v1/5da6e49d7373a',
  city: '/v1/60925339709a9',
} as const

const information = {
  cateList: '/v1/5f4a1ca007cd7',
  houseList: '/v1/6093548ac97fd',
  houseDetail: '/v1/60938b2c3ed14',
  houseInfo: '/v1/609a36f2e9285',
  publishHouseinfo: '/v1/609356ed113be',
  editHouseinfo: '/v1/60938fde25b50',
  collect: '/v1/609a0aa83a05a',
  jubao: '/v1/609636446eff5',
  /** Our own: the acting user takes back the block of `user_id`. */
  unblockUser: '/v1/6a1c5d3e9f0a7',
} as const

const circle = {
  tab: '/v1/60934d33b2946',
  circlelist: '/v1/60934c9181256',
  circledetail: '/v1/60935988b3d87',
  commentList: '/v1/6093605c960ab',
  comment: '/v1/5f4a1ff7b138e',
  zan: '/v1/5f4a19845938a',
  focus: '/v1/609d0f4f5c53f',
  publishCircle: '/v1/60934ff0cf72c',
  homepage: '/v1/5c78c4772da97',
  othercircleList: '/v1/60934c9181256',
  myfansfollow: '/v1/609364bdc99c4',
} as const

const activities = {
  tabActivity: '/v1/609341d94b2eb',
  activityList: '/v1/6092996a79dec',
  activityDetail: '/v1/60927821ae103',
  applyActivity: '/v1/6092974d29a3f',
  publishActivity: '/v1/609344ca881fe',
} as const

const messages = {
  getOperationGetSystemMsgType: '/v1/5ff58503a5ab7',
  postUserSet_client_id: '/v1/5d8b062aefc08',
  getOperationGetSystemMsgList: '/v1/5cc56966e9287',
  postOperationDelSystemMsg: '/v1/5cc56bffbfe7a',
  zanlist: '/v1/609634838cca5',
  commentlist: '/v1/60963488ea9f9',
  postCustomerInfo: '/v1/5d8b45ab937f1',
  getPartnerServiceLabels: '/v1/5fec2d18af780',
  getOperationGetSystemMsgDetail: '/v1/6a1c5d3f9e2a7',
} as const

const personal = {
  postInformationList: '/v1/6093618bdc62d',
  getInvitationList: '/v1/609390cb76e83',
  postActivityList: '/v1/6092996a79dec',
  postMyActivityList: '/v1/6093b53406519',
  collectNav: '/v1/609b4b7ce848f',
  GetUserAddonsGetCollectionList: '/v1/5d89f2123b6be',
  PostUserAddonsCancelCollection: '/v1/5d8a1c18cf048',
  postFootprint: '/v1/5ff4289075e49',
  delFootprint: '/v1/6a1c3e5f7b9d4',
  postGetUserInfo: '/v1/5c78c4772da97',
} as const

const support = {
  postOperationGetColumn: '/v1/5d63befcb25d9',
  feedbackTypes: '/v1/5d63ba953ee01',
  feedbackAdd: '/v1/5cc3f28296cf0',
  myFeedback: '/v1/5cb97ad30ea88',
  helpInfo: '/v1/6093f00329d4a',
  helplist: '/v1/6093f02260e82',
  helpdetail: '/v1/609cecdf756ac',
  postOperationGetColumnArticleList: '/v1/5d648c8d37977',
  postUserCancelAccount: '/v1/6a1c7e2b4d6f1',
  postLaunchPage: '/v1/6a1c7e2b4d6f3',
} as const

const core = {
  queryAutograph: '/v1/6a1c3e5f7b9d6',
  publicUpdateAPP: '/v1/5f3de8d284639',
} as const

/** Entries no screen sends, kept so the table matches the server's interface. */
const unused = {
  postOperationGetAds: '/v1/5c94aa1a043e7',
  postloginIsHavePassword: '/v1/604f064040df0',
  postUserBiological: '/v1/5ff3ff031e9fe',
  postUserAuthentication: '/v1/5d6baaec27b0d',
  inviteFriendCode: '/v1/5fe465c1a1967',
  postOperationGetArticleDetail: '/v1/609de9028f123',
  detail: '/v1/60a2439eddc39',
  hotHouseList: '/v1/609256f4cf65b',
  postGetConfig: '/v1/5f802beb5cb06',
  postSearchScanCode: '/v1/5fcf15cb26163',
  getCouponList: '/v1/5d81ea9110809',
  postReceiveCoupon: '/v1/5d8f00ee67072',
  get_user_coupn: '/v1/5cb5ad18a18fb',
  getOrderList: '/v1/5dd519b898b4a',
  getReasonList: '/v1/5ff677038962c',
  postRemindShipment: '/v1/5dd631e6d9ea8',
  postCancelOrder: '/v1/5ddcb385e1ccd',
  postDelOrder: '/v1/5dd6330bae65c',
  postConfirmOrder: '/v1/5dd63212b1c1b',
  sysMsg: '/v1/5d67ac9454d53',
  postReadMessage: '/v1/5ff58a95ddc0b',
  getGoodsDetail: '/v1/5da6e7013ccbf',
  isSetPay: '/v1/5f64a4d364b44',
} as const

/**
 * The upload addresses beside the endpoint keys (the client's UPLOAD_* settings, under /api):
 * pictures and videos share the `upload` key's path; `UploadImg` has one of its own.
 */
export const uploadPaths = {
  picture: base.upload,
  video: base.upload,
  base64: '/v1/60b1b50f69edd',
} as const

export const apiUrls = { ...base, ...accounts, ...home, ...information, ...circle, ...activities, ...messages, ...personal, ...support, ...core, ...unused }

export type ApiUrls = typeof apiUrls
export type ApiKey = keyof ApiUrls

/** The keys the client asks with GET (the rest are POST); the server's schemas say the same. */
export const GET_KEYS: ReadonlySet<ApiKey> = new Set<ApiKey>([
  'areaCode', 'city', 'getGoodsGetGoodsList', 'queryAutograph', 'myFeedback', 'GetUserAddonsGetCollectionList',
  'getOperationGetSystemMsgType', 'getOperationGetSystemMsgList', 'getOperationGetSystemMsgDetail', 'postCustomerInfo',
])

export const methodOf = (key: ApiKey): 'GET' | 'POST' => (GET_KEYS.has(key) ? 'GET' : 'POST')
