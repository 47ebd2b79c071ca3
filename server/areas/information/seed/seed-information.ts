// Seed of the information area: the categories with their icons, a few publishers and a few
// hundred posts over several cities (most of them in 广东省), with tags, prices, contacts and
// drawn pictures.
import type { SeedContext, SeedStep } from '../../../seed/seed-context.ts'
import { userRepository } from '../../../users/user-repository.ts'
import { postWriter } from '../post-writer.ts'
import { SEED_CATEGORIES } from './category-data.ts'
import { REVIEW_STATE } from '../../../../contract/kinds.ts'
import { SEED_CITIES } from '../../../seed/seed-cities.ts'
import { seedRandom, type SeedRandom } from '../../../seed/seed-random.ts'
import { CONTACT_NAMES, SEED_PUBLISHERS } from './publisher-data.ts'
import { POST_TEMPLATES, type PostTemplate } from './post-templates.ts'

export const SEED_POST_COUNT = 320
const DAYS_BACK = 45

/**
 * What the post loop needs of one top category. `children` must not be empty, as each post picks
 * one of them.
 */
interface SeededCategory { template: PostTemplate; children: { id: number; title: string }[]; weight: number }

async function insertCategories({ db, picture }: SeedContext): Promise<SeededCategory[]> {
  // Ids are computed, not assigned by the table: the first top is 1 with children 101, 102 and so
  // on, the second is 2 with 201. More than 100 children would run into the next top's range.
  const rows = SEED_CATEGORIES.flatMap((top, i) => [
    { id: i + 1, pid: 0, title: top.title, img: picture('icon', i), recommend: 0, sort: i },
    ...top.children.map((child, j) => ({
      id: (i + 1) * 100 + j + 1, pid: i + 1, title: child.title, img: picture('icon', (i + 1) * 7 + j), recommend: child.rec ? 1 : 0, sort: j,
    })),
  ])
  await db.insertInto('info_categories').values(rows).execute()
  // Templates are matched by position alone, so POST_TEMPLATES must follow the order of
  // SEED_CATEGORIES.
  return SEED_CATEGORIES.map((_, i) => ({
    template: POST_TEMPLATES[i],
    children: rows.filter((r) => r.pid === i + 1).map((r) => ({ id: r.id, title: r.title })),
    weight: i < 5 ? 3 : 1,
  }))
}

/**
 * Creates only the publishers whose mobile is not taken yet, then returns the ids of all users,
 * including those stored before this step.
 */
async function publisherIds({ db, picture, now }: SeedContext): Promise<number[]> {
  const users = userRepository(db, now)
  for (const [i, p] of SEED_PUBLISHERS.entries()) {
    if (!await users.findByMobile(p.mobile)) await users.create({ user_nickname: p.nickname, user_desc: p.desc, mobile: p.mobile, head_img: picture('avatar', 20 + i) })
  }
  // The fixed order matters: the seeded draw picks from this list by chance, and another order
  // would give the posts other owners.
  return (await db.selectFrom('users').select('id').orderBy('id').execute()).map((r) => r.id)
}

/**
 * With d as "南山区" and n as "2", "{d}{n}室" becomes "南山区2室"; a placeholder without a word stays as
 * written.
 */
function fill(text: string, words: Record<string, string>): string {
  return text.replace(/\{(\w)\}/g, (all, key: string) => words[key] ?? all)
}

/**
 * The phone is padded to eleven digits: "138" and 4271 give "13800004271". Mail, qq and weixin may
 * stay empty.
 */
function contact(rnd: SeedRandom, n: number) {
  return {
    name: rnd.pick(CONTACT_NAMES),
    phone: `1${rnd.pick(['38', '39', '36', '58', '86'])}${String(rnd.int(0, 99_999_999)).padStart(8, '0')}`,
    mail: rnd.chance(0.4) ? `zm${1000 + n}@example.com` : '',
    qq: rnd.chance(0.4) ? String(rnd.int(10_000_000, 999_999_999)) : '',
    weixin: rnd.chance(0.5) ? `zm_${rnd.int(100_000, 999_999)}` : '',
  }
}

async function insertPosts(ctx: SeedContext, categories: SeededCategory[], publishers: number[]): Promise<void> {
  // A fixed seed repeats the same draws on each run. Adding, removing or moving a draw changes
  // everything drawn after it.
  const rnd = seedRandom(20240601)
  const writer = postWriter(ctx.db, ctx.now)
  const now = ctx.now()
  for (let n = 0; n < SEED_POST_COUNT; n++) {
    const category = rnd.weighted(categories)
    const child = rnd.pick(category.children)
    const city = rnd.weighted(SEED_CITIES)
    const t = category.template
    const words = { d: rnd.pick(city.districts), c: child.title, i: rnd.pick(t.items), n: String(rnd.int(1, 3)) }
    // The price is rounded to a multiple of step: 2340 with step 100 becomes 2300.
    const [min, max, step] = t.price
    // One draw settles both state and reason: 0.50 is approved, 0.95 pending, 0.98 rejected with a
    // reason.
    const review = rnd.next()
    const approved = review < 0.92
    await writer.create({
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
      audit_status: approved ? REVIEW_STATE.information.approved : review < 0.97 ? REVIEW_STATE.information.pending : REVIEW_STATE.information.rejected,
      reason: approved || review < 0.97 ? '' : '图片不清晰，请重新上传',
      create_time: now - rnd.int(0, DAYS_BACK * 24 * 60) * 60_000,
      ...contact(rnd, n),
    })
  }
}

export const seedInformation: SeedStep = {
  name: 'information',
  async run(ctx) {
    const categories = await insertCategories(ctx)
    // Posts refer to categories and users, so both are stored before insertPosts starts.
    await insertPosts(ctx, categories, await publisherIds(ctx))
  },
}
