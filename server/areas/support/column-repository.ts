// The platform's columns (column 6 is the about text) and the articles each column lists.
import type { Db } from '../../db/database.ts'
import { formatTime } from '../../core/time.ts'
import { paginate, type Paged, type PagingInput } from '../../core/paging.ts'
import { holdsText } from '../../core/text-search.ts'

export const ABOUT_COLUMN = 6
/** The column the article list shows when it is not told one: the platform's notices. */
export const NOTICE_COLUMN = 7

export interface ArticleRow { id: number; title: string; summary: string; create_time: string }

export function columnRepository(db: Db) {
  return {
    column: (id: number) => db.selectFrom('columns').select(['id', 'title', 'content']).where('id', '=', id).executeTakeFirst(),

    async setColumn(column: { id: number; title: string; content: string }, now: number): Promise<void> {
      await db.insertInto('columns').values({ ...column, updated_at: now })
        .onConflict((oc) => oc.column('id').doUpdateSet({ title: column.title, content: column.content, updated_at: now })).execute()
    },

    /** The articles of a column, newest first; `keyword` is found in the title or the summary. */
    articles(columnId: number, keyword: string, input: PagingInput): Promise<Paged<ArticleRow>> {
      const base = () => db.selectFrom('articles').where('column_id', '=', columnId)
        .$if(keyword !== '', (q) => q.where((eb) => eb.or([holdsText(eb, 'title', keyword), holdsText(eb, 'summary', keyword)])))
      return paginate(input,
        async () => Number((await base().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
        async (limit, offset) => (await base().select(['id', 'title', 'summary', 'updated_at'])
          .orderBy('updated_at', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute())
          .map(({ updated_at, ...a }) => ({ ...a, create_time: formatTime(updated_at) })))
    },
  }
}
