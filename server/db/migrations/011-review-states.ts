// Circle posts and activities number their review states their own way (contract/kinds.ts):
// circle posts 1 under review, 2 rejected, 3 approved; activities 1 under review, 2 approved,
// 3 rejected. Until now both were stored as information posts number them (0 under review,
// 1 approved, 2 rejected); this step renumbers what is stored. A value outside those three was
// never shown to anyone but its publisher, so it becomes "under review" and stays unshown.
import { sql, type Kysely } from 'kysely'
import type { MigrationStep } from './tools.ts'

/** The states of the old numbering, in the new numbering of one kind. */
interface Renumbering { pending: number; approved: number; rejected: number }

async function renumber(db: Kysely<unknown>, table: 'circle_posts' | 'activities', to: Renumbering): Promise<void> {
  await sql`update ${sql.table(table)} set audit_status = case audit_status
    when 1 then ${sql.lit(to.approved)} when 2 then ${sql.lit(to.rejected)} else ${sql.lit(to.pending)} end`.execute(db)
}

export const up: MigrationStep = async (db) => {
  // The numbers are written out: a released step must not change when the shared table does.
  await renumber(db, 'circle_posts', { pending: 1, rejected: 2, approved: 3 })
  await renumber(db, 'activities', { pending: 1, approved: 2, rejected: 3 })
}
