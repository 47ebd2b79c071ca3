// Seeds the home area: banners with drawn pictures, the switches, recommended words, and a few
// activities and circle posts by the seed users for the home strips.
import type { SeedStep } from '../../../seed/seed-context.ts'
import { formatDate } from '../../../core/time.ts'
import { placeOf } from '../../information/places.ts'
import { bannerRepository } from '../banner-repository.ts'
import { homeSettingsRepository } from '../settings-repository.ts'
import { SEED_BANNERS, SEED_SWITCHES, SEED_WORDS } from './home-data.ts'
import { SEED_ACTIVITIES, SEED_CIRCLE_POSTS, SEED_TOPICS } from './strip-data.ts'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

export const seedHome: SeedStep = {
  name: 'home',
  async run({ db, picture }) {
    const banners = bannerRepository(db)
    for (const [i, b] of SEED_BANNERS.entries()) await banners.add({ ...b, thumb: picture('banner', i), sort: i })
    const settings = homeSettingsRepository(db)
    for (const [name, on] of SEED_SWITCHES) await settings.setSwitch(name, on)
    for (const [i, w] of SEED_WORDS.entries()) await settings.addWord(w, i)
    const users = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((r) => r.id)
    if (!users.length) return
    const now = Date.now()
    const author = (i: number) => users[(i * 5 + 3) % users.length]
    const province = (city: string) => placeOf({ title: city })?.province ?? ''
    await db.insertInto('activities').values(SEED_ACTIVITIES.map((a, i) => ({
      user_id: author(i), title: a.title, image: picture('square', i + 10), content: a.content, city: a.city,
      province: province(a.city), activity_time: formatDate(now + a.inDays * DAY_MS),
      number_participants: a.participants, applyNum: a.applied,
      is_top: a.is_top ?? 0, audit_status: a.audit_status ?? 1, create_time: now - a.ageHours * HOUR_MS,
    }))).execute()
    const topicIds: number[] = []
    for (const [i, name] of SEED_TOPICS.entries()) {
      topicIds.push((await db.insertInto('topics').values({ name, sort: i }).returning('id').executeTakeFirstOrThrow()).id)
    }
    await db.insertInto('circle_posts').values(SEED_CIRCLE_POSTS.map((p, i) => ({
      topic_id: topicIds[p.topic], user_id: author(i + 1), title: p.title, thumb: picture('photo', i + 20),
      type: p.type ?? 0, like_num: p.likes, city: p.city, province: province(p.city),
      audit_status: p.audit_status ?? 1, create_time: now - p.ageHours * HOUR_MS,
    }))).execute()
  },
}
