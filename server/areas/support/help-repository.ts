// The help centre: sections of questions, each question with its answer (HTML).
import type { Db } from '../../db/database.ts'
import { formatTime } from '../../core/time.ts'
import { pageWindow, type PagingInput } from '../../core/paging.ts'

/**
 * `child` is an empty list for a section without enabled questions; such a section is still
 * listed.
 */
export interface HelpSection { id: number; title: string; child: { id: number; title: string }[] }

export function helpRepository(db: Db, now: () => number = Date.now) {
  return {
    /** One page of the enabled sections in order, each with its enabled questions in order. */
    async sections(input: PagingInput): Promise<HelpSection[]> {
      const w = pageWindow(input)
      const sections = await db.selectFrom('help_sections').select(['id', 'title']).where('enabled', '=', 1)
        .orderBy('sort').orderBy('id').limit(w.limit).offset(w.offset).execute()
      // A page past the last section ends here, which also keeps an empty id list out of the `in`
      // condition below.
      if (!sections.length) return []
      // One query serves all sections of the page. It sorts across sections, and the filter below
      // keeps that order within each one, so no second sort is needed.
      const questions = await db.selectFrom('help_questions').select(['id', 'section_id', 'title'])
        .where('enabled', '=', 1).where('section_id', 'in', sections.map((s) => s.id)).orderBy('sort').orderBy('id').execute()
      return sections.map((s) => ({
        ...s,
        child: questions.filter((q) => q.section_id === s.id).map(({ id, title }) => ({ id, title })),
      }))
    },

    /** An enabled question of an enabled section, with its answer. */
    async answer(id: number) {
      // Both flags are tested, so a question in a disabled section cannot be opened by its id
      // either, in step with what `sections` lists.
      const row = await db.selectFrom('help_questions as q').innerJoin('help_sections as s', 's.id', 'q.section_id')
        .select(['q.id', 'q.title', 'q.body', 'q.created_at'])
        .where('q.id', '=', id).where('q.enabled', '=', 1).where('s.enabled', '=', 1).executeTakeFirst()
      return row ? { id: row.id, title: row.title, body: row.body, create_time: formatTime(row.created_at) } : undefined
    },

    // Returns the new id, which `addQuestion` needs as section_id.
    async addSection(title: string, sort: number): Promise<number> {
      return (await db.insertInto('help_sections').values({ title, sort }).returning('id').executeTakeFirstOrThrow()).id
    },

    async addQuestion(question: { section_id: number; title: string; body: string; sort: number; enabled?: number }): Promise<number> {
      // When `enabled` is left out, the column's default decides; created_at becomes the
      // create_time shown with the answer.
      return (await db.insertInto('help_questions').values({ ...question, created_at: now() }).returning('id').executeTakeFirstOrThrow()).id
    },
  }
}
