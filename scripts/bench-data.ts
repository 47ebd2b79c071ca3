// Data of the benchmarks: copies of the seeded posts of a province (with their pictures), so a
// list has enough rows to page through.
import type { Db } from '../server/db/database.ts'

/** Copies approved posts of the province until it holds `target` of them. */
export async function topUpPosts(db: Db, province: string, target: number): Promise<void> {
  const approved = () => db.selectFrom('info_posts').where('audit_status', '=', 1).where('province', '=', province)
  const sources = await approved().selectAll().orderBy('id').execute()
  const images = await db.selectFrom('info_post_images').select(['post_id', 'url', 'sort']).execute()
  const count = Number((await approved().select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < target - count && sources.length; i++) {
      const { id: source, ...post } = sources[i % sources.length]
      const { id } = await trx.insertInto('info_posts').values(post).returning('id').executeTakeFirstOrThrow()
      const own = images.filter((im) => im.post_id === source).map((im) => ({ ...im, post_id: id }))
      if (own.length) await trx.insertInto('info_post_images').values(own).execute()
    }
  })
}
