// Opens the SQLite database (WAL journal, foreign keys on) and brings its schema up to date.
import Database from 'better-sqlite3'
import { fileURLToPath } from 'node:url'
import { migrate } from './migrate.ts'

export const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations', import.meta.url))

export function openDatabase(file: string): Database.Database {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db, MIGRATIONS_DIR)
  return db
}
