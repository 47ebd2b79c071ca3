// The column shapes the table interfaces share. Instants (`*_at`, `create_time`, ...) are UTC
// epoch milliseconds in a BIGINT column; answers format them with core/time.ts. Flags are 0/1
// integers.
import type { Generated } from 'kysely'

export type { Generated }

/** A column the database fills when an insert leaves it out. */
export type Default<T> = Generated<T>
