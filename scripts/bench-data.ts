// Data of the benchmarks: copies of the seeded posts of a province (with their pictures), so a
// list has enough rows to page through.
import type { Kysely } from 'kysely'
import { REVIEW_STATE } from '../contract/kinds.ts'
import type { Db } from '../server/db/database.ts'

/** The columns the copy reads; the rest of a row is copied as it is. */
interface Row { id: number; post_id: number; audit_status: number; province: string; url: string; sort: number; [column: string]: unknown }
type Tables = Record<string, Row>

/** Copies approved rows of `posts` in the province (with their `images`) until it holds `target`. */
async function topUp(db: Db, posts: string, images: string, approvedState: number, province: string, target: number): Promise<void> {
  const loose = db as unknown as Kysely<Tables>
  const approved = () => loose.selectFrom(posts).where('audit_status', '=', approvedState).where('province', '=', province)
  const sources = await approved().selectAll().orderBy('id').execute()
  const pictures = await loose.selectFrom(images).select(['post_id', 'url', 'sort']).execute()
  const count = Number((await approved().select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
  await loose.transaction().execute(async (trx) => {
    for (let i = 0; i < target - count && sources.length; i++) {
      const { id: source, ...post } = sources[i % sources.length]
      const { id } = await trx.insertInto(posts).values(post as never).returning('id').executeTakeFirstOrThrow()
      const own = pictures.filter((p) => p.post_id === source).map((p) => ({ ...p, post_id: id }))
      if (own.length) await trx.insertInto(images).values(own as never).execute()
    }
  })
}

/** Information posts of the province, up to `target`. */
export const topUpPosts = (db: Db, province: string, target: number) => topUp(db, 'info_posts', 'info_post_images', REVIEW_STATE.information.approved, province, target)

/** Circle posts of the province, up to `target`. */
export const topUpCirclePosts = (db: Db, province: string, target: number) => topUp(db, 'circle_posts', 'circle_post_images', REVIEW_STATE.circlePost.approved, province, target)
