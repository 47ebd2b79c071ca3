// The switches and the recommended search words the home and search screens receive.
import type { Db } from '../../db/database.ts'

export const RECOMMENDED_LIMIT = 20

export function homeSettingsRepository(db: Db) {
  return {
    /** The switch's value as 0 or 1; `fallback` when it was never set. */
    async switchValue(name: string, fallback: 0 | 1): Promise<0 | 1> {
      const row = await db.selectFrom('app_switches').select('value').where('name', '=', name).executeTakeFirst()
      return row === undefined ? fallback : row.value ? 1 : 0
    },
    async setSwitch(name: string, on: boolean): Promise<void> {
      await db.insertInto('app_switches').values({ name, value: on ? 1 : 0 })
        .onConflict((oc) => oc.column('name').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') }))).execute()
    },
    recommendedWords: async (): Promise<string[]> => (await db.selectFrom('search_words').select('word')
      .where('enabled', '=', 1).orderBy('sort').orderBy('id').limit(RECOMMENDED_LIMIT).execute()).map((r) => r.word),
    async addWord(word: string, sort: number, enabled = true): Promise<void> {
      await db.insertInto('search_words').values({ word, sort, enabled: enabled ? 1 : 0 })
        .onConflict((oc) => oc.column('word').doNothing()).execute()
    },
  }
}
