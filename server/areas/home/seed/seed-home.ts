// Seeds the home area: banners with drawn pictures, the switches, recommended words, and a few
// activities and circle posts by the seed users for the home strips.
import type { SeedStep } from '../../../seed/seed-context.ts'
import { placeOf } from '../../information/places.ts'
import { bannerRepository } from '../banner-repository.ts'
import { homeSettingsRepository } from '../settings-repository.ts'
import { SEED_BANNERS, SEED_SWITCHES, SEED_WORDS } from './home-data.ts'
import { SEED_ACTIVITIES, SEED_CIRCLE_POSTS, SEED_TOPICS } from './strip-data.ts'

export const seedHome: SeedStep = {
  name: 'home',
  run({ db, picture }) {
    const banners = bannerRepository(db)
    SEED_BANNERS.forEach((b, i) => banners.add({ ...b, thumb: picture('banner', i), sort: i }))
    const settings = homeSettingsRepository(db)
    for (const [name, on] of SEED_SWITCHES) settings.setSwitch(name, on)
    SEED_WORDS.forEach((w, i) => settings.addWord(w, i))

    const users = db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[]
    if (!users.length) return
    const author = (i: number) => users[(i * 5 + 3) % users.length]
    const province = (city: string) => placeOf({ title: city })?.province ?? ''

    const activity = db.prepare(`INSERT INTO activities (user_id, title, image, content, city, province, activity_time,
        number_participants, applyNum, is_top, audit_status, create_time)
      VALUES (@user_id, @title, @image, @content, @city, @province, date('now', 'localtime', @ahead),
        @participants, @applied, @is_top, @audit_status, datetime('now', 'localtime', @age))`)
    SEED_ACTIVITIES.forEach((a, i) => activity.run({
      user_id: author(i), title: a.title, image: picture('square', i + 10), content: a.content, city: a.city,
      province: province(a.city), ahead: `+${a.inDays} days`, participants: a.participants, applied: a.applied,
      is_top: a.is_top ?? 0, audit_status: a.audit_status ?? 1, age: `-${a.ageHours} hours`,
    }))

    const topic = db.prepare('INSERT INTO topics (name, sort) VALUES (?, ?)')
    const topicIds = SEED_TOPICS.map((name, i) => Number(topic.run(name, i).lastInsertRowid))
    const post = db.prepare(`INSERT INTO circle_posts (topic_id, user_id, title, thumb, type, like_num, city, province,
        audit_status, create_time)
      VALUES (@topic_id, @user_id, @title, @thumb, @type, @like_num, @city, @province, @audit_status,
        datetime('now', 'localtime', @age))`)
    SEED_CIRCLE_POSTS.forEach((p, i) => post.run({
      topic_id: topicIds[p.topic], user_id: author(i + 1), title: p.title, thumb: picture('photo', i + 20),
      type: p.type ?? 0, like_num: p.likes, city: p.city, province: province(p.city),
      audit_status: p.audit_status ?? 1, age: `-${p.ageHours} hours`,
    }))
  },
}
