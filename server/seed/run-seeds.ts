// Runs the seed steps that this database has not run yet, in list order, each in one
// transaction together with its record, so a failed step leaves nothing half-written.
import type { Database } from 'better-sqlite3'
import { seedPicture } from './pictures.ts'
import type { SeedContext, SeedStep } from './seed-context.ts'

export function runSeeds(db: Database, uploadDir: string, steps: readonly SeedStep[]): string[] {
  const done = new Set(db.prepare('SELECT name FROM seeds').pluck().all() as string[])
  const record = db.prepare('INSERT INTO seeds (name) VALUES (?)')
  const ctx: SeedContext = { db, uploadDir, picture: (kind, seed) => seedPicture(uploadDir, kind, seed) }
  const ran: string[] = []
  for (const step of steps) {
    if (done.has(step.name)) continue
    db.transaction(() => {
      step.run(ctx)
      record.run(step.name)
    })()
    ran.push(step.name)
  }
  return ran
}
