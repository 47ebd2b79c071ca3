// "Holds this text", the same on both engines and as plain text ("%" and "_" mean themselves),
// ignoring the case of Latin letters: lower(column) with every lower(text) replaced by nothing
// differs from lower(column).
import type { Expression, ExpressionBuilder, SqlBool, StringReference } from 'kysely'

export function holdsText<DB, TB extends keyof DB>(eb: ExpressionBuilder<DB, TB>, column: StringReference<DB, TB>, text: string): Expression<SqlBool> {
  const haystack = eb.fn<string>('lower', [eb.ref(column)])
  return eb(eb.fn<string>('replace', [haystack, eb.fn<string>('lower', [eb.val(text)]), eb.val('')]), '<>', haystack)
}
