// The publications staff review, by kind and review state: the ids of a state in order (waiting
// ones oldest first, so none waits behind newer ones; decided ones newest first), an item in
// full for the console, and a decision, which sets the item's state and reason and is recorded.
import { REVIEW_STATE, VIDEO_POST } from '../../../contract/kinds.ts'
import type { ReviewItemData, ReviewKind, ReviewStep } from '../../../contract/staff.ts'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { formatTime } from '../../core/time.ts'
import { holdsText } from '../../core/text-search.ts'
import { videoCover } from '../../../contract/video-cover.ts'

/**
 * `entries` without a kind and `count` both go through this list, so a kind left out here would be
 * absent from the queue and its totals.
 */
export const REVIEW_KINDS: readonly ReviewKind[] = ['information', 'circlePost', 'activity']

const TABLE = { information: 'info_posts', circlePost: 'circle_posts', activity: 'activities' } as const

/**
 * `time` is the item's creation time, which lets entries from different tables be put into one
 * order.
 */
export interface QueueEntry { kind: ReviewKind; id: number; time: number }

/**
 * Looks up the step by its stored number, the reverse of REVIEW_STATE. Numbers are compared within
 * the one kind, and a number with no match reads as pending.
 */
const stepOf = (kind: ReviewKind, state: number): ReviewStep =>
  (Object.entries(REVIEW_STATE[kind]) as [ReviewStep, number][]).find(([, value]) => value === state)?.[0] ?? 'pending'

/**
 * A time of 0 gives an empty text and not a formatted date; other times are cut to their first 16
 * characters.
 */
const minutes = (ms: number) => (ms ? formatTime(ms).slice(0, 16) : '')

/**
 * Holds no state of its own: each call reads the database again, so a decision shows in the next
 * list or count.
 */
export function reviewQueue(db: Db, now: () => number) {
  // Keeps the id and leaves the name and number empty when the user's row is gone, so the item can
  // still be reviewed.
  const publisher = async (id: number) => {
    const u = await db.selectFrom('users').select(['id', 'user_nickname', 'mobile']).where('id', '=', id).executeTakeFirst()
    return { id, nickname: u?.user_nickname ?? '', mobile: u?.mobile ?? '' }
  }
  // The casts switch off the check that the column belongs to the table, so the caller must pair
  // them: `activity_id` with activity_images, `post_id` with the other two.
  const urls = async (table: 'info_post_images' | 'circle_post_images' | 'activity_images', column: 'post_id' | 'activity_id', id: number) =>
    (await db.selectFrom(table).select('url').where(column as never, '=', id as never).orderBy('sort').orderBy('id').execute()).map((r) => r.url)

  async function information(id: number): Promise<ReviewItemData | null> {
    // A left join keeps the post readable when its category no longer exists; the category is then
    // null and is shown as empty.
    const p = await db.selectFrom('info_posts as p').leftJoin('info_categories as c', 'c.id', 'p.cid')
      .select(['p.id', 'p.user_id', 'p.title', 'p.body', 'p.price', 'p.name', 'p.phone', 'p.mail', 'p.qq', 'p.weixin', 'p.city', 'p.province',
        'p.audit_status', 'p.reason', 'p.create_time', 'c.title as category'])
      .where('p.id', '=', id).executeTakeFirst()
    if (!p) return null
    // Rows with a blank value are dropped when the answer is built. An empty price therefore gets
    // no 元, and an address with neither part is a single space, which trims to nothing.
    const facts = [['分类', p.category ?? ''], ['价格', p.price ? `${p.price}元` : ''], ['地址', `${p.province} ${p.city}`], ['联系人', p.name],
      ['电话', p.phone], ['邮件', p.mail], ['QQ', p.qq], ['微信', p.weixin]]
    return {
      kind: 'information', id: p.id, title: p.title, text: p.body, publisher: await publisher(p.user_id), created_at: formatTime(p.create_time),
      state: stepOf('information', p.audit_status), reason: p.reason, pictures: await urls('info_post_images', 'post_id', p.id), video: '', cover: '',
      facts: facts.filter(([, value]) => value.trim() !== '').map(([label, value]) => ({ label, value })),
    }
  }

  async function circlePost(id: number): Promise<ReviewItemData | null> {
    const p = await db.selectFrom('circle_posts as p').leftJoin('topics as t', 't.id', 'p.topic_id')
      .select(['p.id', 'p.user_id', 'p.title', 'p.content', 'p.type', 'p.video', 'p.city', 'p.province', 'p.audit_status', 'p.reason', 'p.create_time', 't.name as topic'])
      .where('p.id', '=', id).executeTakeFirst()
    if (!p) return null
    // Only a video post with a stored address counts as a video. Otherwise this is empty, and the
    // pictures, the cover and the 类型 fact below all follow from it.
    const video = p.type === VIDEO_POST ? p.video : ''
    return {
      kind: 'circlePost', id: p.id, title: p.title, text: p.content, publisher: await publisher(p.user_id), created_at: formatTime(p.create_time),
      state: stepOf('circlePost', p.audit_status), reason: p.reason, pictures: video ? [] : await urls('circle_post_images', 'post_id', p.id),
      video, cover: video ? videoCover(video) : '',
      facts: [{ label: '话题', value: p.topic ?? '' }, { label: '区域', value: `${p.province} ${p.city}`.trim() }, { label: '类型', value: video ? '视频' : '图片' }],
    }
  }

  async function activity(id: number): Promise<ReviewItemData | null> {
    const a = await db.selectFrom('activities as a').leftJoin('activity_categories as c', 'c.id', 'a.category_id')
      .select(['a.id', 'a.user_id', 'a.title', 'a.content', 'a.image', 'a.activity_addr', 'a.number_participants', 'a.sat_time', 'a.end_time',
        'a.audit_status', 'a.reason', 'a.create_time', 'c.name as category'])
      .where('a.id', '=', id).executeTakeFirst()
    if (!a) return null
    // The picture rows take precedence; with none, the activity's own `image` is shown, and with
    // neither the list is empty. A participant number of 0 appears as 不限, no limit.
    const pictures = await urls('activity_images', 'activity_id', a.id)
    return {
      kind: 'activity', id: a.id, title: a.title, text: a.content, publisher: await publisher(a.user_id), created_at: formatTime(a.create_time),
      state: stepOf('activity', a.audit_status), reason: a.reason, pictures: pictures.length ? pictures : a.image ? [a.image] : [], video: '', cover: '',
      facts: [
        { label: '分类', value: a.category ?? '' },
        { label: '日期', value: `${minutes(a.sat_time)} 至 ${minutes(a.end_time)}` },
        { label: '人数', value: a.number_participants ? String(a.number_participants) : '不限' },
        { label: '地点', value: a.activity_addr },
      ],
    }
  }

  // Keyed by kind, so `item` picks the reader without a switch, and the type checker refuses a
  // kind that has no entry.
  const readers = { information, circlePost, activity }

  return {
    /** The items of one state (of one kind, or of all; with `keyword` in their title), in the queue's order. */
    async entries(step: ReviewStep, kind?: ReviewKind, keyword = ''): Promise<QueueEntry[]> {
      const kinds = kind ? [kind] : REVIEW_KINDS
      // The cast makes the three tables look like one to the type checker, so the query may only
      // use columns that they all have. The state number is taken per kind, and the title filter
      // is added only for a non-empty keyword.
      const lists = await Promise.all(kinds.map(async (k) => (await db.selectFrom(TABLE[k] as 'info_posts').select(['id', 'create_time'])
        .where('audit_status', '=', REVIEW_STATE[k][step])
        .$if(keyword !== '', (q) => q.where((eb) => holdsText(eb, 'title', keyword)))
        .execute()).map((r) => ({ kind: k, id: r.id, time: Number(r.create_time) }))))
      // The lists are joined before sorting, so kinds mix by age. With times 100 and 200, pending
      // gives 100 first and the other steps give 200 first; equal times fall back to the id in the
      // same direction.
      const oldestFirst = step === 'pending'
      return lists.flat().sort((a, b) => (oldestFirst ? a.time - b.time || a.id - b.id : b.time - a.time || b.id - a.id))
    },
    // Covers all kinds together, without the kind and keyword filters that `entries` takes.
    async count(step: ReviewStep): Promise<number> {
      const counts = await Promise.all(REVIEW_KINDS.map(async (k) => Number((await db.selectFrom(TABLE[k])
        .select((eb) => eb.fn.countAll<number>().as('n')).where('audit_status', '=', REVIEW_STATE[k][step]).executeTakeFirstOrThrow()).n)))
      return counts.reduce((a, b) => a + b, 0)
    },
    item: (kind: ReviewKind, id: number) => readers[kind](id),
    /** Sets the item's state; false when it does not exist. */
    decide: (kind: ReviewKind, id: number, staffId: number, decision: 'approve' | 'refuse', reason: string): Promise<boolean> => inTransaction(db, async (trx) => {
      const step: ReviewStep = decision === 'approve' ? 'approved' : 'rejected'
      // Approving clears the reason, including one left from an earlier refusal, and whatever was
      // passed in is ignored.
      const kept = decision === 'approve' ? '' : reason
      // The present state is not part of the condition, so an item already decided can be decided
      // again, and the latest decision stands.
      const res = await trx.updateTable(TABLE[kind]).set({ audit_status: REVIEW_STATE[kind][step], reason: kept }).where('id', '=', id).executeTakeFirst()
      // With no such item the function ends before the insert, so no decision is recorded for it.
      if (Number(res.numUpdatedRows) === 0) return false
      // Written in the same transaction as the state, so an item does not change without its
      // record. Repeated decisions add rows, which keeps the earlier ones.
      await trx.insertInto('review_decisions').values({ kind, item_id: id, staff_id: staffId, decision, reason: kept, created_at: now() }).execute()
      return true
    }),
  }
}

/**
 * Derived from the function's result, so a method added or changed above reaches the type without
 * a second declaration.
 */
export type ReviewQueue = ReturnType<typeof reviewQueue>
