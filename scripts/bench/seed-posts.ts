// Benchmark data: the seeded information posts of a province copied (with their pictures)
// until it holds enough for a long waterfall.
import type { Database } from 'better-sqlite3'

/** Copies approved posts of the province (with their pictures) until it holds `target` of them. */
export function topUpPosts(db: Database, province: string, target: number): void {
  const count = () => db.prepare('SELECT count(*) FROM info_posts WHERE audit_status = 1 AND province = ?').pluck().get(province) as number
  const columns = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id')
  const postColumns = columns('info_posts').join(', ')
  const copyPost = db.prepare(`INSERT INTO info_posts (${postColumns}) SELECT ${postColumns} FROM info_posts WHERE id = ?`)
  const copyImages = db.prepare('INSERT INTO info_post_images (post_id, url, sort) SELECT ?, url, sort FROM info_post_images WHERE post_id = ?')
  const sources = db.prepare('SELECT id FROM info_posts WHERE audit_status = 1 AND province = ? ORDER BY id').pluck().all(province) as number[]
  db.transaction(() => {
    for (let i = 0; count() < target && sources.length; i++) {
      const source = sources[i % sources.length]
      copyImages.run(copyPost.run(source).lastInsertRowid, source)
    }
  })()
}
