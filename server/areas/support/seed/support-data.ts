// Seed content of settings and support: the about text, the platform's notices, the feedback
// types, the help centre's sections with their answers and the service texts.
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')
/**
 * Like the other two helpers, this puts the text into the markup unchanged, so a literal < or &
 * must be written as an entity.
 */
const h = (title: string) => `<h4>${title}</h4>`
/**
 * Each argument becomes one list item: ul('a', 'b') gives <ul><li>a</li><li>b</li></ul>.
 */
const ul = (...items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`

/**
 * The pieces are joined without a separator into one HTML string, which the seed stores as the
 * about column's content.
 */
export const ABOUT_TEXT = [
  p('Zomeri 是一个面向本地生活的社区服务平台，按城市汇集租房、合租、二手、招聘等分类信息，也是邻里分享生活、结识朋友、参加同城活动的地方。'),
  h('我们提供'),
  ul('分类信息：按城市、区域和类别浏览与发布本地信息；', '圈子：用图片和视频记录生活，点赞、评论、关注感兴趣的人；', '同城活动：发现身边的活动，在线报名，也可以发起自己的活动；', '在线客服：遇到问题随时联系我们。'),
  h('联系我们'),
  p('客服电话：400-820-6688（每天 9:00-21:00）', '商务合作：bd@zomeri.example'),
].join('')

/**
 * The age is relative, so the notices look equally recent whenever the seed runs; `content` is
 * HTML, while title and summary are plain text.
 */
export interface SeedNotice { id: number; title: string; summary: string; content: string; daysAgo: number }

/**
 * The ids are fixed because the seed recognises an existing article by its id; a changed id would
 * add a second copy to a database already seeded. The order users see comes from daysAgo, newest
 * first, not from the position here: 2, 6, 15 and 30 list 101 to 104 in turn.
 */
export const NOTICES: readonly SeedNotice[] = [
  {
    id: 101, title: '关于规范房源信息发布的公告', summary: '即日起，租房、合租类信息须填写真实价格与联系方式。', daysAgo: 2,
    content: p('为营造真实可信的租房环境，即日起发布租房、合租类信息须填写真实价格、房屋位置和本人联系方式。', '平台将对虚假房源、重复发布和中介冒充个人的信息进行下架处理，情节严重的将限制账号发布功能。'),
  },
  {
    id: 102, title: '同城活动报名功能升级', summary: '活动详情页可查看报名人数与名额，报名后在“我的活动”中查看。', daysAgo: 6,
    content: p('活动详情页现已显示已报名人数和剩余名额，名额已满的活动将不再接受报名。', '报名成功后，可在“我的-我的活动”中查看报名记录。'),
  },
  {
    id: 103, title: '春节期间客服服务时间调整', summary: '春节假期客服服务时间调整为 10:00-18:00。', daysAgo: 15,
    content: p('春节假期期间，在线客服和电话客服的服务时间调整为每天 10:00-18:00，其余时间的留言将在上班后尽快回复。', '祝大家新春快乐！'),
  },
  {
    id: 104, title: '谨防以“押金”“定金”为名的诈骗', summary: '看房前不转账，不向陌生人透露验证码。', daysAgo: 30,
    content: p('近期有不法分子以收取看房押金、预订定金为由实施诈骗。请牢记：看房前不转账，签约前核实房东身份，任何情况下都不要向他人透露短信验证码。', '如遇可疑信息，请在信息详情页点击“举报”，我们会尽快处理。'),
  },
]

/**
 * The order here is the order of the choices in the form, since the seed turns positions into sort
 * values.
 */
export const FEEDBACK_TYPES: readonly string[] = ['功能建议', '使用问题', '内容举报', '账号问题', '其他']

/**
 * Questions carry neither a section id nor a sort value; the seed derives both from where they
 * stand in the list.
 */
export interface SeedHelpSection { title: string; questions: { title: string; body: string }[] }

/**
 * The answers describe how the app behaves and need to change with it. The one on closing an
 * account, for example, promises a sign-out on all devices, which the postUserCancelAccount route
 * carries out by ending the user's sessions.
 */
export const HELP_SECTIONS: readonly SeedHelpSection[] = [
  {
    title: '账号与登录',
    questions: [
      { title: '如何注册账号？', body: p('在登录页点击“注册”，输入手机号码并获取短信验证码，设置 6-12 位由字母和数字组成的密码，勾选用户协议后即可完成注册。') },
      { title: '忘记密码怎么办？', body: p('在登录页点击“忘记密码”，通过绑定的手机号码接收验证码后即可设置新密码。') },
      { title: '如何更换绑定的手机号码？', body: p('进入“我的-设置-修改绑定手机号”，先验证原手机号码，再输入新的手机号码和验证码即可完成更换。') },
      { title: '如何注销账号？', body: p('进入“我的-设置”，点击“注销账号”并确认。提交申请后，账号将在所有设备上退出登录，工作人员会在 7 个工作日内处理您的申请。') },
    ],
  },
  {
    title: '发布与审核',
    questions: [
      { title: '发布的信息多久能通过审核？', body: p('信息、帖子和活动提交后会进入审核，一般在 2 小时内完成；节假日可能稍有延迟。审核结果可在“我的发布”中查看。') },
      { title: '信息审核未通过怎么办？', body: p('在“我的发布”中查看未通过的原因，按提示修改后可重新提交审核。') },
      { title: '为什么我发布的内容被下架了？', body: p('内容被举报并经核实违反平台规则，或包含虚假、违法、广告骚扰等信息时，平台会将其下架。如有异议，请联系在线客服。') },
    ],
  },
  {
    title: '活动报名',
    questions: [
      { title: '如何报名参加活动？', body: p('打开活动详情，点击底部的“立即报名”，按要求填写信息并提交即可。名额已满或已结束的活动无法报名。') },
      { title: '报名后可以取消吗？', body: p('如需取消报名，请联系活动发起人或在线客服协助处理。') },
    ],
  },
  {
    title: '安全与举报',
    questions: [
      { title: '遇到可疑信息怎么办？', body: p('在信息、帖子或活动详情页点击右上角的菜单，选择“举报”并说明原因，平台会尽快核实处理。') },
      { title: '如何屏蔽不想看到的人？', body: p('在对方的内容卡片或个人主页选择“拉黑”，之后将不再看到对方发布的内容。') },
    ],
  },
]

/**
 * Each pair is a name and its value, passed to texts.set in that order. The phone number and hours
 * also appear in ABOUT_TEXT, so change both places together.
 */
export const SERVICE_TEXTS: readonly [string, string][] = [
  ['customer_phone', '400-820-6688'],
  ['worktime', '每天 9:00-21:00'],
]
