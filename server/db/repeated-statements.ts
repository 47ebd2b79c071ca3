// The SQL texts of the queries compiled once and run many times (prepared-query.ts). On
// PostgreSQL each connection of the pool keeps these prepared under a name of their own, so the
// server parses them once per connection and can reuse their plan, instead of parsing and planning
// the same text on every run (postgres.ts); SQLite keeps every statement prepared anyway.
const names = new Map<string, string>()

export function markRepeated(sql: string): void {
  if (!names.has(sql)) names.set(sql, `q${names.size + 1}`)
}

/** The statement name of a repeated SQL text, or undefined for any other. */
export const repeatedName = (sql: string): string | undefined => names.get(sql)
