// Which seed steps this database has run.

export interface SeedsTable {
  name: string
  run_at: number
}

export interface SeedTables {
  seeds: SeedsTable
}
