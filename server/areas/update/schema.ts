// App releases for the update check.
import type { Default, Generated } from '../../db/table-types.ts'

/**
 * The update check reads only rows with enabled at 1; withdrawing sets it to 0 and keeps the row.
 */
export interface AppReleasesTable {
  id: Generated<number>
  app_ident: Default<string>
  client: number
  type: number
  version: number
  readme: Default<string>
  url: string
  enabled: Default<number>
  created_at: number
}

export interface UpdateTables {
  app_releases: AppReleasesTable
}
