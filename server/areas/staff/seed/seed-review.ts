// Seed of the review: the demo user's own publications in every review state of every kind (a
// refused one with its reason, ready to be corrected and sent again), reasons for the refused
// circle posts seeded before, and reports with pictures, waiting and handled.
import { REPORT_KIND, REVIEW_STATE } from '../../../../contract/kinds.ts'
import { REPORT_STATUS } from '../../../../contract/staff-paths.ts'
import type { SeedStep } from '../../../seed/seed-context.ts'
import { postWriter } from '../../information/index.ts'
import { DEMO_USER } from '../../accounts/index.ts'
import { placeOf } from '../../base/index.ts'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
export const SEED_REFUSAL = '图片与内容不符，请修改后重新提交'
const STEPS = ['pending', 'approved', 'rejected'] as const
const STEP_TITLE = { pending: '审核中', approved: '已通过', rejected: '未通过' } as const

/**
 * Works in three parts: it fills in missing refusal reasons, creates one item per kind and state
 * for the demo user, and files reports in that user's name. All times derive from the single
 * reading t, so they keep fixed distances from each other.
 */
export const seedReview: SeedStep = {
  name: 'review',
  async run({ db, picture, now }) {
    const t = now()
    // Touches only refused posts with an empty reason, so a reason already given stays. It stands
    // before the early return and therefore runs even when the rest is skipped.
    await db.updateTable('circle_posts').set({ reason: SEED_REFUSAL }).where('audit_status', '=', REVIEW_STATE.circlePost.rejected).where('reason', '=', '').execute()

    const demo = await db.selectFrom('users').select('id').where('mobile', '=', DEMO_USER.mobile).executeTakeFirst()
    const category = await db.selectFrom('info_categories').select('id').where('pid', '!=', 0).orderBy('id').executeTakeFirst()
    const topic = await db.selectFrom('topics').select('id').orderBy('sort').orderBy('id').executeTakeFirst()
    const activityCategory = await db.selectFrom('activity_categories').select('id').orderBy('sort').orderBy('id').executeTakeFirst()
    // Every row below needs these ids, so without the demo user, a subcategory, a topic or an
    // activity category nothing more is seeded.
    if (!demo || !category || !topic || !activityCategory) return
    const place = placeOf({ title: '深圳市' })!
    const writer = postWriter(db, now)

    // The index i spreads times and pictures: 0 is pending, 1 approved, 2 rejected.
    for (const [i, step] of STEPS.entries()) {
      const reason = step === 'rejected' ? SEED_REFUSAL : ''
      // Pending items are 5 hours old, approved ones 10 and rejected ones 15.
      const created = t - (i + 1) * 5 * HOUR_MS
      // Information goes through the information area's own writer, while circle posts and
      // activities are inserted directly and get their image rows by hand. The pictures are 30 and
      // 33 for the first step, up to 32 and 35 for the last.
      await writer.create({
        cid: category.id, user_id: demo.id, title: `我的信息（${STEP_TITLE[step]}）`, body: '演示账号发布的信息，用来查看审核的各个状态。',
        name: '演示用户', price: '1800', phone: DEMO_USER.mobile, city: { title: place.city }, images: [picture('photo', 30 + i), picture('photo', 33 + i)],
        audit_status: REVIEW_STATE.information[step], reason, create_time: created,
      })
      const circle = await db.insertInto('circle_posts').values({
        topic_id: topic.id, user_id: demo.id, title: `我的帖子（${STEP_TITLE[step]}）`, content: '演示账号发布的帖子。', thumb: picture('photo', 36 + i),
        type: 0, city: place.city, province: place.province, audit_status: REVIEW_STATE.circlePost[step], reason, create_time: created,
      }).returning('id').executeTakeFirstOrThrow()
      // The picture used as thumb is also stored as the post's one image row, which needs the id
      // returned by the insert above.
      await db.insertInto('circle_post_images').values({ post_id: circle.id, url: picture('photo', 36 + i), sort: 0 }).execute()
      // Starts lie 3, 4 and 5 days ahead and each activity lasts 8 hours, so all three are still
      // to come when the seed has run.
      const start = t + (3 + i) * DAY_MS
      const activity = await db.insertInto('activities').values({
        user_id: demo.id, category_id: activityCategory.id, title: `我的活动（${STEP_TITLE[step]}）`, content: '演示账号发起的活动。', image: picture('photo', 39 - i),
        city: place.city, province: place.province, activity_addr: `${place.province}-${place.city}`, activity_time: '', number_participants: 30,
        sat_time: start, end_time: start + 8 * HOUR_MS, audit_status: REVIEW_STATE.activity[step], reason, create_time: created,
      }).returning('id').executeTakeFirstOrThrow()
      await db.insertInto('activity_images').values({ activity_id: activity.id, url: picture('photo', 39 - i), sort: 0 }).execute()
    }

    // Reports of other users' approved posts, two waiting and one handled.
    const reported = await db.selectFrom('info_posts').select(['id', 'user_id']).where('audit_status', '=', REVIEW_STATE.information.approved)
      .where('user_id', '!=', demo.id).orderBy('id').limit(3).execute()
    // Demo's own posts are left out of the query, so nobody reports themselves. With fewer than
    // three approved posts there are fewer reports, and the handled one, which needs the third, is
    // absent.
    for (const [i, post] of reported.entries()) {
      // Only the third report is handled: it was made 3 days before t and handled 1 hour before t.
      // The others are 1 and 2 days old, with an empty note and no handling time.
      const handled = i === 2
      await db.insertInto('reports').values({
        reporter_id: demo.id, kind: REPORT_KIND.information, item_id: post.id, publisher_id: post.user_id,
        content: ['信息内容与实际不符', '联系电话打不通', '疑似重复发布'][i], images: [picture('square', 10 + i), picture('square', 20 + i)].join(','),
        status: handled ? REPORT_STATUS.handled : REPORT_STATUS.waiting, note: handled ? '已核实并联系发布者修改' : '',
        handled_at: handled ? t - HOUR_MS : null, created_at: t - (i + 1) * DAY_MS,
      }).execute()
    }
  },
}
