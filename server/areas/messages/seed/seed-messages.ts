// Seeds the platform's messages (to every user) and the chat's quick questions.
import type { SeedStep } from '../../../seed/seed-context.ts'
import { PLATFORM_MESSAGES } from '../system-messages.ts'

const DAY_MS = 86_400_000
/** The kind of the system notices (a screen no other screen opens lists them). */
const SYSTEM_NOTICES = 1

/**
 * Listed oldest first: each entry is dated one day after the one before it, so the last becomes
 * the newest and heads the list.
 */
export const SEED_PLATFORM_MESSAGES = [
  {
    title: '欢迎来到 Zomeri',
    synopsis: '发现身边的租房、活动和生活信息，和邻居们一起分享本地生活。',
    content: '<p>欢迎来到 Zomeri！</p><p>在这里你可以浏览本地的租房、二手和招聘信息，参加同城活动，在圈子里分享生活。</p><p>遇到问题可以随时在“消息”里联系在线客服。</p>',
  },
  {
    title: '发布信息审核说明',
    synopsis: '发布的信息、帖子和活动会在审核通过后对所有人展示。',
    content: '<p>为了社区的安全，所有发布的内容都需要经过审核。</p><ul><li>信息通常在 2 小时内审核完成</li><li>审核未通过的内容可在“我的发布”中修改后重新提交</li></ul>',
  },
  {
    title: '同城活动周开始啦',
    synopsis: '本周末多场同城活动开放报名，名额有限，先到先得。',
    content: '<p>本周末有徒步、读书会和亲子手工等多场活动开放报名。</p><p>打开“发现”或首页的活动推荐即可报名。</p>',
  },
]

/**
 * The shape of `custom` goes with `action`: 5 carries a title and content, 2 a url, 1 nothing.
 */
const SEED_NOTICES = [
  { title: '账号安全提醒', synopsis: '请勿向他人透露验证码。', action: 5, custom: JSON.stringify({ title: '账号安全提醒', content: '客服不会向您索要验证码或密码，请注意保护账号安全。' }) },
  { title: '回到首页看看', synopsis: '首页有新的推荐内容。', action: 1, custom: '' },
  { title: '社区公约', synopsis: '了解社区的发布规范。', action: 2, custom: JSON.stringify({ url: 'https://www.example.com/' }) },
]

/**
 * An entry has either an answer or a url. The labels route sends the url when there is one and the
 * answer otherwise.
 */
export const SEED_QUICK_QUESTIONS = [
  { problem: '如何发布信息？', answer: '点击底部的“发布”，选择分类并填写内容，提交后审核通过即可展示。' },
  { problem: '审核需要多久？', answer: '信息一般在 2 小时内完成审核，节假日可能稍有延迟。' },
  { problem: '怎么报名活动？', answer: '打开活动详情，点击“立即报名”并填写信息即可。' },
  { problem: '查看平台消息', url: '/pages/service-message/message/message-list/index' },
]

export const seedMessages: SeedStep = {
  name: 'messages',
  async run({ db }) {
    // Entries are dated 5, 4, 3 days ago and so on. A seventh entry in a list would get a date in
    // the future.
    const start = Date.now() - 5 * DAY_MS
    // These entries have no action of their own, so 0 and an empty `custom` are filled in.
    await db.insertInto('system_messages').values(SEED_PLATFORM_MESSAGES.map((m, i) => ({
      user_id: 0, action: 0, custom: '',
      ...m, msgtype: PLATFORM_MESSAGES, create_time: start + i * DAY_MS, update_time: start + i * DAY_MS,
    }))).execute()
    await db.insertInto('system_messages').values(SEED_NOTICES.map((m, i) => ({
      user_id: 0,
      ...m, msgtype: SYSTEM_NOTICES, create_time: start + i * DAY_MS, update_time: start + i * DAY_MS,
    }))).execute()
    // The blanks come before the spread so that an entry's own url or answer replaces them. The
    // position in the list becomes the display order.
    await db.insertInto('service_labels').values(SEED_QUICK_QUESTIONS.map((q, i) => ({ url: '', answer: '', ...q, sort: i }))).execute()
  },
}
