// Seed of the information area: the categories with their icons, a few publishers and a few
// hundred posts over several cities (most of them in 广东省), with tags, prices, contacts and
// drawn pictures.
import type { Database } from 'better-sqlite3'
import type { SeedContext, SeedStep } from '../../../seed/seed-context.ts'
import { userRepository } from '../../../users/user-repository.ts'
import { postWriter } from '../post-writer.ts'
import { SEED_CATEGORIES } from './category-data.ts'
import { CONTACT_NAMES, SEED_CITIES, SEED_PUBLISHERS } from './places-data.ts'
import { POST_TEMPLATES, type PostTemplate } from './post-templates.ts'
import { seedRandom, type SeedRandom } from './seed-random.ts'

export const SEED_POST_COUNT = 320
const DAYS_BACK = 45

interface SeededCategory { template: PostTemplate; children: { id: number; title: string }[]; weight: number }

function insertCategories({ db, picture }: SeedContext): SeededCategory[] {
  const insert = db.prepare('INSERT INTO info_categories (id, pid, title, img, recommend, sort) VALUES (?, ?, ?, ?, ?, ?)')
  return SEED_CATEGORIES.map((top, i) => {
    const id = i + 1
    insert.run(id, 0, top.title, picture('icon', i), 0, i)
    const children = top.children.map((child, j) => {
      const childId = id * 100 + j + 1
      insert.run(childId, id, child.title, picture('icon', id * 7 + j), child.rec ? 1 : 0, j)
      return { id: childId, title: child.title }
    })
    return { template: POST_TEMPLATES[i], children, weight: i < 5 ? 3 : 1 }
  })
}

function publisherIds(db: Database, picture: SeedContext['picture']): number[] {
  const users = userRepository(db)
  SEED_PUBLISHERS.forEach((p, i) => {
    if (!users.findByMobile(p.mobile)) users.create({ user_nickname: p.nickname, user_desc: p.desc, mobile: p.mobile, head_img: picture('avatar', 20 + i) })
  })
  return db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[]
}

function fill(text: string, words: Record<string, string>): string {
  return text.replace(/\{(\w)\}/g, (all, key: string) => words[key] ?? all)
}

function localTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

function contact(rnd: SeedRandom, n: number) {
  return {
    name: rnd.pick(CONTACT_NAMES),
    phone: `1${rnd.pick(['38', '39', '36', '58', '86'])}${String(rnd.int(0, 99_999_999)).padStart(8, '0')}`,
    mail: rnd.chance(0.4) ? `zm${1000 + n}@example.com` : '',
    qq: rnd.chance(0.4) ? String(rnd.int(10_000_000, 999_999_999)) : '',
    weixin: rnd.chance(0.5) ? `zm_${rnd.int(100_000, 999_999)}` : '',
  }
}

function insertPosts(ctx: SeedContext, categories: SeededCategory[], publishers: number[]): void {
  const rnd = seedRandom(20240601)
  const writer = postWriter(ctx.db)
  const now = Date.now()
  for (let n = 0; n < SEED_POST_COUNT; n++) {
    const category = rnd.weighted(categories)
    const child = rnd.pick(category.children)
    const city = rnd.weighted(SEED_CITIES)
    const t = category.template
    const words = { d: rnd.pick(city.districts), c: child.title, i: rnd.pick(t.items), n: String(rnd.int(1, 3)) }
    const [min, max, step] = t.price
    const review = rnd.next()
    const approved = review < 0.92
    writer.create({
      cid: child.id,
      user_id: rnd.pick(publishers),
      title: fill(rnd.pick(t.titles), words),
      body: fill(t.bodies.join('\n'), words),
      price: String(Math.round(rnd.int(min, max) / step) * step),
      city: { title: city.title },
      tags: rnd.some(t.tags, rnd.int(1, 3)),
      images: Array.from({ length: rnd.int(1, 4) }, () => ctx.picture('photo', rnd.int(0, 39))),
      is_top: approved && rnd.chance(0.06) ? 1 : 0,
      browse: rnd.int(0, 2400),
      audit_status: approved ? 1 : review < 0.97 ? 0 : 2,
      reason: approved || review < 0.97 ? '' : '图片不清晰，请重新上传',
      create_time: localTime(new Date(now - rnd.int(0, DAYS_BACK * 24 * 60) * 60_000)),
      ...contact(rnd, n),
    })
  }
}

export const seedInformation: SeedStep = {
  name: 'information',
  run(ctx) {
    const categories = insertCategories(ctx)
    insertPosts(ctx, categories, publisherIds(ctx.db, ctx.picture))
  },
}
