// Footprints: the information posts a user opened, one row per post and day.
import type { Database } from 'better-sqlite3'

export function footprintRepository(db: Database) {
  const record = db.prepare(`INSERT INTO footprints (user_id, post_id, visit_date, visited_at)
    VALUES (?, ?, date('now', 'localtime'), datetime('now', 'localtime'))
    ON CONFLICT (user_id, post_id, visit_date) DO UPDATE SET visited_at = excluded.visited_at`)
  return {
    record: (user: number, post: number) => { record.run(user, post) },
  }
}

export type FootprintRepository = ReturnType<typeof footprintRepository>
