// What a seed step receives: the database (inside the step's transaction), a way to make
// pictures for its rows and the app's clock.
import type { Db } from '../db/database.ts'
import type { PictureKind } from './pictures.ts'

export interface SeedContext {
  db: Db
  uploadDir: string
  /** The /upload/ path of a seed picture; the same kind and seed give the same picture. */
  picture(kind: PictureKind, seed: number): string
  /** The app's clock: seeded times are set back from it. */
  now(): number
}

export interface SeedStep {
  /** Recorded once run; a step of a new name runs on the next start. */
  name: string
  run(ctx: SeedContext): Promise<void>
}
