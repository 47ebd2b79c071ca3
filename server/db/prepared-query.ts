// Queries built and compiled once, then run many times with new values. Building and compiling
// a Kysely query costs more than SQLite takes to run a small one, so the busiest reads (the list
// pages) keep the compiled form of each query shape and only put new values in its slots. The
// SQL is Kysely's for the engine at hand, as for any other query.
//
//   const byCity = prepared(db, (v: Bind<{ city: string }>) => db.selectFrom('info_posts').select('id').where('city', '=', v((x) => x.city)))
//   const rows = await byCity({ city: '深圳市' })
import type { Compilable, CompiledQuery } from 'kysely'
import type { Db } from './database.ts'
import { markRepeated } from './repeated-statements.ts'

/** Where a run's value goes: stands in a query's value position while it is built. */
class Slot<V> {
  constructor(readonly pick: (values: V) => unknown) {}
}

/** Marks a value position of the query, filled at each run from that run's values. */
export type Bind<V> = <T>(pick: (values: V) => T) => T

export type PreparedQuery<V, R> = (values: V) => Promise<R[]>

export function prepared<V, R>(db: Db, build: (bind: Bind<V>) => Compilable<R>): PreparedQuery<V, R> {
  const compiled: CompiledQuery<R> = build(<T>(pick: (values: V) => T) => new Slot(pick) as T).compile()
  markRepeated(compiled.sql)
  const fill = compiled.parameters.map((p) => (p instanceof Slot ? (p as Slot<V>).pick : () => p))
  return async (values) => (await db.executeQuery<R>({ ...compiled, parameters: fill.map((pick) => pick(values)) })).rows
}

/**
 * Prepared queries by name: `query(name, build)` compiles `build` the first time a name is
 * asked and reuses it after; the name must say everything that changes the query's shape
 * (which filters it has, how many ids it takes), the values go in slots.
 */
export function preparedQueries(db: Db) {
  const byName = new Map<string, PreparedQuery<never, unknown>>()
  return <V, R>(name: string, build: (bind: Bind<V>) => Compilable<R>): PreparedQuery<V, R> => {
    let query = byName.get(name) as PreparedQuery<V, R> | undefined
    if (!query) {
      query = prepared(db, build)
      byName.set(name, query)
    }
    return query
  }
}
