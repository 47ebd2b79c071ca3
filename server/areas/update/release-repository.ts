// The client releases the update check offers: the newest enabled one per program and platform.
import type { Db } from '../../db/database.ts'

export const FULL_PACKAGE = 2
export const RESOURCE_PACKAGE = 1
export const ANDROID = 3
export const OTHER_PLATFORMS = 2

export interface ReleaseRow {
  id: number
  app_ident: string
  client: number
  type: number
  version: number
  readme: string
  url: string
}

/**
 * The id is left out because the database assigns it; add() returns it.
 */
export type NewRelease = Omit<ReleaseRow, 'id'>

export function releaseRepository(db: Db, now: () => number) {
  return {
    // The highest version wins, not the latest added: of 124 and 130 it answers 130. When versions
    // are equal, the higher id wins, so publishing a version again replaces the earlier offer.
    // Gives undefined when no enabled row matches.
    latest: (appIdent: string, client: number): Promise<ReleaseRow | undefined> => db.selectFrom('app_releases')
      .select(['id', 'app_ident', 'client', 'type', 'version', 'readme', 'url'])
      .where('app_ident', '=', appIdent).where('client', '=', client).where('enabled', '=', 1)
      .orderBy('version', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst(),
    // enabled is not set here; the column's default applies, and a new release is offered at once.
    add: async (release: NewRelease): Promise<number> =>
      (await db.insertInto('app_releases').values({ ...release, created_at: now() }).returning('id').executeTakeFirstOrThrow()).id,
    /** Takes every release back; answers how many were offered. */
    withdrawAll: async (): Promise<number> =>
      Number((await db.updateTable('app_releases').set({ enabled: 0 }).where('enabled', '=', 1).executeTakeFirst()).numUpdatedRows),
  }
}
