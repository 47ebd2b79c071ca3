// The client releases the update check offers: the newest enabled one per program and platform.
import type { Database } from 'better-sqlite3'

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

export type NewRelease = Omit<ReleaseRow, 'id'>

export function releaseRepository(db: Database) {
  const latest = db.prepare(`SELECT id, app_ident, client, type, version, readme, url FROM app_releases
    WHERE app_ident = ? AND client = ? AND enabled = 1 ORDER BY version DESC, id DESC LIMIT 1`)
  const insert = db.prepare(`INSERT INTO app_releases (app_ident, client, type, version, readme, url)
    VALUES (@app_ident, @client, @type, @version, @readme, @url)`)
  const withdraw = db.prepare('UPDATE app_releases SET enabled = 0 WHERE enabled = 1')

  return {
    latest: (appIdent: string, client: number) => latest.get(appIdent, client) as ReleaseRow | undefined,
    add: (release: NewRelease): number => Number(insert.run(release).lastInsertRowid),
    /** Takes every release back; answers how many were offered. */
    withdrawAll: (): number => withdraw.run().changes,
  }
}
