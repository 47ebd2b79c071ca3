// Seeds the home area: banners with drawn pictures, the switches, recommended words, and a few
// activities and circle posts by the seed users for the home strips, with their sign-ups and
// likes as rows (the counts are those rows).
import { LIKE_KIND, REVIEW_STATE } from '../../../../contract/kinds.ts'
import type { SeedStep } from '../../../seed/seed-context.ts'
import { formatDate } from '../../../core/time.ts'
import { placeOf } from '../../base/index.ts'
import { bannerRepository } from '../banner-repository.ts'
import { homeSettingsRepository } from '../settings-repository.ts'
import { SEED_BANNERS, SEED_SWITCHES, SEED_WORDS } from './home-data.ts'
import { SEED_ACTIVITIES, SEED_CIRCLE_POSTS, SEED_TOPICS } from './strip-data.ts'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

export const seedHome: SeedStep = {
  name: 'home',
  // Banners, switches and words need no users and are written first; everything after the user
  // check needs at least one.
  async run({ db, picture, now: clock }) {
    const banners = bannerRepository(db)
    for (const [i, b] of SEED_BANNERS.entries()) await banners.add({ ...b, thumb: picture('banner', i), sort: i })
    const settings = homeSettingsRepository(db)
    for (const [name, on] of SEED_SWITCHES) await settings.setSwitch(name, on)
    for (const [i, w] of SEED_WORDS.entries()) await settings.addWord(w, i)
    const users = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((r) => r.id)
    if (!users.length) return
    // Read once, so that all ages and dates below count from the same moment.
    const now = clock()
    // Spreads items over the users: with 4 users, items 0, 1 and 2 go to indexes 3, 0 and 1. An
    // empty list would make this a remainder by zero, hence the return above.
    const author = (i: number) => users[(i * 5 + 3) % users.length]
    /** `count` different users, starting at a different one for each item. */
    const someUsers = (i: number, count: number) => users.map((_, k) => users[(i * 7 + k) % users.length]).slice(0, count)
    const province = (city: string) => placeOf({ title: city })?.province ?? ''

    // A user signs up once at most, so `applyNum` is capped at the number of users: 14 wanted with
    // 10 users is stored as 10. Pending activities get 0.
    const activities = await db.insertInto('activities').values(SEED_ACTIVITIES.map((a, i) => ({
      user_id: author(i), title: a.title, image: picture('square', i + 10), content: a.content, city: a.city,
      province: province(a.city), activity_time: formatDate(now + a.inDays * DAY_MS),
      number_participants: a.participants, applyNum: a.pending ? 0 : Math.min(a.applied, users.length),
      is_top: a.is_top ?? 0, audit_status: a.pending ? REVIEW_STATE.activity.pending : REVIEW_STATE.activity.approved,
      create_time: now - a.ageHours * HOUR_MS,
    }))).returning(['id', 'applyNum']).execute()
    // Id and count come from the same returned row, so each activity gets exactly `applyNum`
    // sign-ups, whatever order the rows come back in.
    const signups = activities.flatMap((a, i) => someUsers(i, a.applyNum).map((user, k) => ({ activity_id: a.id, user_id: user, created_at: now - (k + 1) * HOUR_MS })))
    if (signups.length) await db.insertInto('activity_signups').values(signups).execute()

    // Filled in the order of `SEED_TOPICS`, because a seed post names its topic by index in that
    // list.
    const topicIds: number[] = []
    for (const [i, name] of SEED_TOPICS.entries()) {
      topicIds.push((await db.insertInto('topics').values({ name, sort: i }).returning('id').executeTakeFirstOrThrow()).id)
    }
    // `i + 1` shifts the authors, so the first post and the first activity have different ones
    // when there are several users. Likes are capped like the sign-ups.
    const posts = await db.insertInto('circle_posts').values(SEED_CIRCLE_POSTS.map((p, i) => ({
      topic_id: topicIds[p.topic], user_id: author(i + 1), title: p.title, thumb: picture('photo', i + 20),
      type: p.type ?? 0, like_num: p.pending ? 0 : Math.min(p.likers, users.length), city: p.city, province: province(p.city),
      audit_status: p.pending ? REVIEW_STATE.circlePost.pending : REVIEW_STATE.circlePost.approved, create_time: now - p.ageHours * HOUR_MS,
    }))).returning(['id', 'like_num']).execute()
    // `like_num` is read back from the insert, so the like rows match the stored count.
    const likes = posts.flatMap((p, i) => someUsers(i + 3, p.like_num).map((user) => ({ user_id: user, kind: LIKE_KIND.post, item_id: p.id, created_at: now })))
    if (likes.length) await db.insertInto('likes').values(likes).execute()
  },
}
