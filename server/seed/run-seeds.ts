// Runs the seed steps that this database has not run yet, in list order, each in one
// transaction together with its record, so a failed step leaves nothing half-written. The
// record is written first: a second server starting on the same PostgreSQL at the same moment
// waits on it and then skips the step instead of seeding twice.
import type { Db } from '../db/database.ts'
import { seedPicture } from './pictures.ts'
import type { SeedStep } from './seed-context.ts'

export async function runSeeds(db: Db, uploadDir: string, steps: readonly SeedStep[], now: () => number): Promise<string[]> {
  const done = new Set((await db.selectFrom('seeds').select('name').execute()).map((r) => r.name))
  const picture = (kind: Parameters<typeof seedPicture>[1], seed: number) => seedPicture(uploadDir, kind, seed)
  const ran: string[] = []
  for (const step of steps) {
    if (done.has(step.name)) continue
    const claimed = await db.transaction().execute(async (trx) => {
      const mine = await trx.insertInto('seeds').values({ name: step.name, run_at: now() })
        .onConflict((oc) => oc.column('name').doNothing()).returning('name').executeTakeFirst()
      if (!mine) return false
      await step.run({ db: trx, uploadDir, picture, now })
      return true
    })
    if (claimed) ran.push(step.name)
  }
  return ran
}
