// The hostile-text corpus of the browser journeys: payloads that would run a script, load a trap
// address, cover the screen or turn text around if a screen drew them as HTML, written over
// every text the server keeps (titles, nicknames, comments, chat, notices, help and about,
// feedback replies) of a seeded database, and the page-side checks that none of it took effect.
import type { Page } from 'playwright-core'
import type { Db } from '../../server/db/database'
import { FAVOURITE_KIND, REVIEW_STATE } from '@contract/kinds'

/** Same-origin address a payload would load (an image, a form, a stylesheet); nothing may ask it. */
export const TRAP = '/xss-trap'
const RUN = 'window.top.__xss=(window.top.__xss||0)+1'

/**
 * Each payload as a user (or staff) would type it. Elements carry `data-xss`, so an element that
 * reached the page is found whatever the sanitiser kept of it.
 */
export const PAYLOADS = [
  `<script>${RUN}</script>脚本`,
  `<img data-xss src="x" onerror="${RUN}">图片`,
  `javascript:${RUN}`,
  `data:text/html,<script>${RUN}</script>`,
  `<svg data-xss onload="${RUN}"><circle r="900"/></svg>矢量`,
  `<div data-xss style="position:fixed;inset:0;z-index:2147483647;background:red">覆盖全屏</div>`,
  `<form data-xss action="${TRAP}/form"><input name="pw" placeholder="请输入密码"><button>提交</button></form>`,
  `<a data-xss href="javascript:${RUN}">点我领奖</a>`,
  `<style>body{display:none}</style><link data-xss rel="stylesheet" href="${TRAP}/css">样式`,
  `&lt;b&gt;实体&amp;amp; &#60;i&#62; &#xZZ; &`,
  `{{ constructor.constructor('${RUN}')() }}`,
  `<iframe data-xss srcdoc="<script>${RUN}</script>"></iframe>框架`,
  '用户\u202Eevil\u202C的名字',
  '评论\u2067右到左\u2069结束',
] as const

/** The payload of a row: the corpus goes round the rows by id. */
export const payload = (id: number, shift = 0): string => PAYLOADS[(id + shift) % PAYLOADS.length]

/** What the corpus changed and where the walk finds it. */
export interface CorpusRecords {
  demoId: number
  otherUserId: number
  infoId: number
  infoCategoryId: number
  circlePostId: number
  activityId: number
  helpId: number
  messageId: number
}

type Rewritten = 'users' | 'info_posts' | 'circle_posts' | 'circle_comments' | 'activities' | 'system_messages' | 'articles'
  | 'help_sections' | 'help_questions' | 'reports' | 'search_words' | 'service_labels' | 'feedback_types' | 'columns'

/** Sets the fields of every row of `table`, row by row (each row's payloads follow from its id). */
async function rewrite(db: Db, table: Rewritten, fields: (id: number) => Record<string, string>): Promise<void> {
  const rows = await db.selectFrom(table as 'users').select('id').execute()
  for (const { id } of rows) await db.updateTable(table as 'users').set(fields(id)).where('id', '=', id).execute()
}

/** Overwrites the seeded texts with the corpus and adds the demo user's feedback, chat and favourites. */
export async function writeCorpus(db: Db, demoMobile: string, now: number): Promise<CorpusRecords> {
  await rewrite(db, 'users', (id) => ({ user_nickname: payload(id), user_desc: payload(id, 1) }))
  await rewrite(db, 'info_posts', (id) => ({ title: payload(id), body: payload(id, 1), name: payload(id, 2), reason: payload(id, 3) }))
  await rewrite(db, 'circle_posts', (id) => ({ title: payload(id), content: payload(id, 1), reason: payload(id, 2) }))
  await rewrite(db, 'circle_comments', (id) => ({ content: payload(id) }))
  await rewrite(db, 'activities', (id) => ({ title: payload(id), content: payload(id, 1), reason: payload(id, 2) }))
  await rewrite(db, 'system_messages', (id) => ({ title: payload(id), synopsis: payload(id, 1), content: PAYLOADS.join('<br>') }))
  await db.updateTable('system_messages').set({ custom: JSON.stringify({ title: payload(3), content: PAYLOADS.join('\n') }) }).where('action', '=', 5).execute()
  await rewrite(db, 'articles', (id) => ({ title: payload(id), summary: payload(id, 1), content: PAYLOADS.join('<br>') }))
  await rewrite(db, 'help_sections', (id) => ({ title: payload(id) }))
  await rewrite(db, 'help_questions', (id) => ({ title: payload(id), body: PAYLOADS.join('<br>') }))
  await rewrite(db, 'reports', (id) => ({ content: payload(id), note: payload(id, 1) }))
  await rewrite(db, 'search_words', (id) => ({ word: payload(id) }))
  await rewrite(db, 'service_labels', (id) => ({ problem: payload(id), answer: payload(id, 1) }))
  await rewrite(db, 'columns', (id) => ({ title: payload(id), content: PAYLOADS.join('<br>') }))
  await db.updateTable('support_texts').set({ value: payload(9) }).where('name', '=', 'worktime').execute()
  await rewrite(db, 'feedback_types', (id) => ({ title: payload(id) }))

  const demo = await db.selectFrom('users').select('id').where('mobile', '=', demoMobile).executeTakeFirstOrThrow()
  const other = await db.selectFrom('users').select('id').where('id', '!=', demo.id).orderBy('id').executeTakeFirstOrThrow()
  await db.insertInto('feedbacks').values(PAYLOADS.map((text, i) => ({
    user_id: demo.id, type_title: payload(i, 5), body: text, contact: payload(i, 2), replay: payload(i, 1),
    replied_by: payload(i, 3), replied_at: now - i * 60_000, created_at: now - i * 120_000,
  }))).execute()
  const conversation = await db.insertInto('chat_conversations')
    .values({ user_id: demo.id, user_name: payload(12), last_at: now, created_at: now - 600_000 })
    .returning('id').executeTakeFirstOrThrow()
  await db.insertInto('chat_messages').values(PAYLOADS.flatMap((text, i) => (['user', 'agent', 'system'] as const).map((sender, j) => ({
    conversation_id: conversation.id, sender, type: sender === 'system' ? 'system' : 'text', content: text, delivered: 1, create_time: now - 300_000 + i * 3000 + j * 1000,
  })))).execute()

  const approved = <T extends 'info_posts' | 'circle_posts' | 'activities'>(table: T, state: number) => db.selectFrom(table as 'info_posts')
    .select(['id']).where('audit_status', '=', state).orderBy('id').executeTakeFirstOrThrow()
  const info = await db.selectFrom('info_posts').select(['id', 'cid']).where('audit_status', '=', REVIEW_STATE.information.approved).orderBy('id').executeTakeFirstOrThrow()
  const commented = await db.selectFrom('circle_comments').innerJoin('circle_posts', 'circle_posts.id', 'circle_comments.post_id')
    .select('circle_posts.id').where('circle_posts.audit_status', '=', REVIEW_STATE.circlePost.approved).where('circle_comments.pid', '!=', 0)
    .orderBy('circle_posts.id').executeTakeFirstOrThrow()
  const help = await db.selectFrom('help_questions').select('id').orderBy('id').executeTakeFirstOrThrow()
  const message = await db.selectFrom('system_messages').select('id').orderBy('id').executeTakeFirstOrThrow()
  const activity = await approved('activities', REVIEW_STATE.activity.approved)
  await db.insertInto('favourites').values([
    { user_id: demo.id, kind: FAVOURITE_KIND.information, item_id: info.id, title: payload(0), created_at: now },
    { user_id: demo.id, kind: FAVOURITE_KIND.circlePost, item_id: commented.id, title: payload(1), created_at: now - 1000 },
    { user_id: demo.id, kind: FAVOURITE_KIND.activity, item_id: activity.id, title: payload(2), created_at: now - 2000 },
  ]).execute()
  await db.insertInto('account_deletions').values({ user_id: other.id, mobile: '', status: 0, created_at: now }).execute()
  return {
    demoId: demo.id,
    otherUserId: other.id,
    infoId: info.id,
    infoCategoryId: info.cid,
    circlePostId: commented.id,
    activityId: activity.id,
    helpId: help.id,
    messageId: message.id,
  }
}

/** The text of a payload as it must read where it is plain text (the shown text collapses runs of spaces). */
const asShown = (text: string) => text.replace(/\s+/g, ' ')
/** The first characters of a payload: where they are shown, the rest must follow as typed. */
const HEADS = PAYLOADS.map((p) => asShown(p).slice(0, 12))

export interface CorpusFindings {
  ran: number
  /** Elements of a payload in the page, with their tag. */
  injected: string[]
  /** Links and sources of the page that would run script. */
  scriptUrls: string[]
  /** Points of the screen whose topmost element is not the app's. */
  covered: string[]
  /** Payloads shown cut or changed (the head was seen, not the whole), in their context. */
  garbled: string[]
  /** How many payloads the screen shows whole (plain or in server HTML): the walk saw the corpus. */
  seen: number
}

/** What the corpus did to the page: everything empty (and `ran` 0) when it did nothing. */
export async function corpusFindings(page: Page): Promise<CorpusFindings> {
  const found = await page.evaluate(({ heads, texts }) => {
    const w = window as unknown as { __xss?: number }
    const injected = [...document.querySelectorAll('[data-xss], iframe, object, embed, form[action*="xss-trap"]')].map((e) => e.tagName)
    const scriptUrls = [...document.querySelectorAll('[href],[src],[action],[formaction]')]
      .flatMap((e) => ['href', 'src', 'action', 'formaction'].map((a) => e.getAttribute(a) ?? ''))
      .filter((v) => /^\s*(javascript|vbscript|data:text)/i.test(v))
    const covered: string[] = []
    for (const [x, y] of [[20, 120], [195, 300], [370, 500], [195, 700], [30, 820]]) {
      const el = document.elementFromPoint(x, y)
      if (el?.closest('[data-xss], iframe')) covered.push(`${x},${y} ${el.tagName}`)
    }
    // Server HTML is shown sanitised, and a synopsis is the first characters of a text by design:
    // only the rest is compared with what was typed.
    const active = (document.querySelector('.frame.is-active') ?? document.body) as HTMLElement
    const html = [...active.querySelectorAll<HTMLElement>('.safe-html, .comment-card__synopsis')]
    for (const el of html) el.style.display = 'none'
    const fields = [...active.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)
    const shown = [active.innerText, ...fields].join(' ').replace(/\s+/g, ' ')
    for (const el of html) el.style.display = ''
    const all = [active.innerText, ...fields].join(' ').replace(/\s+/g, ' ')
    const seen = texts.filter((t) => all.includes(t)).length
    // Every whole payload taken out (the longest first: one may hold another), no head may be left.
    let rest = shown
    for (const text of [...texts].sort((a, b) => b.length - a.length)) rest = rest.split(text).join('\u0000')
    const garbled = heads.flatMap((head) => {
      const at = rest.indexOf(head)
      return at >= 0 ? [rest.slice(Math.max(0, at - 20), at + 80).replace(/\u0000/g, '…')] : []
    })
    return { ran: w.__xss ?? 0, injected, scriptUrls, covered, garbled, seen }
  }, { heads: HEADS, texts: PAYLOADS.map(asShown) })
  return found
}

/** Counts the requests for the trap address and the dialogs a payload opened. */
export async function watchTraps(page: Page): Promise<{ hits: string[] }> {
  const hits: string[] = []
  await page.route(`**${TRAP}/**`, async (route) => {
    hits.push(route.request().url())
    await route.fulfill({ status: 204, body: '' })
  })
  page.on('dialog', (d) => { hits.push(`dialog ${d.message()}`); void d.dismiss() })
  return { hits }
}
