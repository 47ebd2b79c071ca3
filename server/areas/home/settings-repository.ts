// The switches and the recommended search words the home and search screens receive.
import type { Database } from 'better-sqlite3'

export const RECOMMENDED_LIMIT = 20

export function homeSettingsRepository(db: Database) {
  const switchOf = db.prepare('SELECT value FROM app_switches WHERE name = ?').pluck()
  const setSwitch = db.prepare(`INSERT INTO app_switches (name, value) VALUES (?, ?)
    ON CONFLICT (name) DO UPDATE SET value = excluded.value`)
  const words = db.prepare(`SELECT word FROM search_words WHERE enabled = 1 ORDER BY sort, id LIMIT ${RECOMMENDED_LIMIT}`).pluck()
  const addWord = db.prepare('INSERT OR IGNORE INTO search_words (word, sort) VALUES (?, ?)')

  return {
    /** The switch's value as 0 or 1; `fallback` when it was never set. */
    switchValue(name: string, fallback: 0 | 1): 0 | 1 {
      const value = switchOf.get(name) as number | undefined
      return value === undefined ? fallback : value ? 1 : 0
    },
    setSwitch(name: string, on: boolean): void {
      setSwitch.run(name, on ? 1 : 0)
    },
    recommendedWords: () => words.all() as string[],
    addWord(word: string, sort: number): void {
      addWord.run(word, sort)
    },
  }
}
