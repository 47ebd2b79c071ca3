// Seed of the activities: the eight categories of the index, about a hundred and twenty
// activities over the seeded cities (most in 广东省) with start and end, place, drawn pictures and
// sign-ups of the seeded users (some full, some over, some under review, rejected or pinned),
// and the home area's activities given a category, times and a place. Only approved activities
// take sign-ups, as the app lets them, and each sign-up count is the number of its rows.
import { REVIEW_STATE } from '../../../../contract/kinds.ts'
import type { SeedStep } from '../../../seed/seed-context.ts'
import { SEED_CITIES } from '../../../seed/seed-cities.ts'
import { seedRandom } from '../../../seed/seed-random.ts'
import { formatDate } from '../../../core/time.ts'
import { placeOf } from '../../base/index.ts'
import { ACTIVITY_CATEGORIES } from './activity-data.ts'

export const SEED_ACTIVITY_COUNT = 120
const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
const REJECTED_REASON = '活动介绍不完整，请补充后重新提交'

export const seedActivities: SeedStep = {
  name: 'activities',
  async run({ db, picture, now: clock }) {
    const users = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((u) => u.id)
    const categories = await db.insertInto('activity_categories')
      .values(ACTIVITY_CATEGORIES.map((c, sort) => ({ name: c.name, sort }))).returning('id').execute()
    if (!users.length) return
    const rnd = seedRandom(20241201)
    const now = clock()
    // Whole hours in the app's time zone (UTC+8), from 8:00 to 20:00.
    const startAt = (days: number) => Math.floor((now + days * DAY_MS) / DAY_MS) * DAY_MS + rnd.int(0, 12) * HOUR_MS

    const home = await db.selectFrom('activities').select(['id', 'city', 'province', 'activity_time']).execute()
    for (const a of home) {
      const start = startAt(rnd.int(1, 14))
      await db.updateTable('activities').set({
        category_id: rnd.pick(categories).id, sat_time: start, end_time: start + rnd.int(2, 6) * HOUR_MS,
        activity_addr: `${a.province}-${a.city}`, browse: rnd.int(10, 900),
      }).where('id', '=', a.id).execute()
    }

    const signups: { activity_id: number; user_id: number; created_at: number }[] = []
    for (let n = 0; n < SEED_ACTIVITY_COUNT; n++) {
      const category = rnd.pick(ACTIVITY_CATEGORIES.map((c, i) => ({ ...c, id: categories[i].id })))
      const city = rnd.weighted(SEED_CITIES)
      const province = placeOf({ title: city.title })?.province ?? ''
      // A few are over already; the rest start within the next five weeks.
      const start = startAt(rnd.chance(0.12) ? -rnd.int(2, 20) : rnd.int(1, 35))
      const review = rnd.next()
      const audit_status = review < 0.92 ? REVIEW_STATE.activity.approved : review < 0.96 ? REVIEW_STATE.activity.pending : REVIEW_STATE.activity.rejected
      // A full one has as many places as the seeded users can fill.
      const full = rnd.chance(0.15)
      const participants = full ? rnd.int(Math.min(3, users.length), Math.min(10, users.length)) : rnd.pick([10, 12, 15, 20, 30, 50, 100])
      const applied = audit_status !== REVIEW_STATE.activity.approved ? 0
        : full ? participants : rnd.int(0, Math.min(participants - 1, users.length))
      const pictures = Array.from({ length: rnd.int(1, 3) }, () => picture('square', rnd.int(0, 39)))
      const row = await db.insertInto('activities').values({
        user_id: rnd.pick(users),
        category_id: category.id,
        title: rnd.pick(category.titles).replace('{d}', rnd.pick(city.districts)),
        image: pictures[0],
        content: rnd.some(category.introductions, rnd.int(1, 2)).join('\n'),
        city: city.title,
        province,
        activity_time: formatDate(start),
        sat_time: start,
        end_time: start + rnd.int(2, 8) * HOUR_MS,
        activity_addr: `${province}-${city.title}`,
        number_participants: participants,
        applyNum: applied,
        browse: rnd.int(0, 2000),
        is_top: rnd.chance(0.06) ? 1 : 0,
        audit_status,
        reason: audit_status === REVIEW_STATE.activity.rejected ? REJECTED_REASON : '',
        create_time: Math.min(now, start) - rnd.int(1, 30 * 24) * HOUR_MS,
      }).returning('id').executeTakeFirstOrThrow()
      await db.insertInto('activity_images').values(pictures.map((url, sort) => ({ activity_id: row.id, url, sort }))).execute()
      for (const user of rnd.some(users, applied)) {
        signups.push({ activity_id: row.id, user_id: user, created_at: now - rnd.int(1, 200) * HOUR_MS })
      }
    }
    signups.sort((a, b) => a.created_at - b.created_at)
    for (let i = 0; i < signups.length; i += 200) await db.insertInto('activity_signups').values(signups.slice(i, i + 200)).execute()
  },
}
