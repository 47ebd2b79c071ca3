// Whether one circle post or activity may be shown to a viewer: published to the viewer
// (approved, or the viewer's own), and for seeing it also not hidden by the viewer and not by a
// publisher the viewer blocked.
import type { Db } from '../../db/database.ts'
import { blockedPublishers, hiddenItems, type ReportKind } from '../information/visibility.ts'
import { APPROVED } from './kinds.ts'

export function publishedItems(db: Db, table: 'circle_posts' | 'activities', kind: ReportKind) {
  const publishedTo = (id: number, viewer: number | null) => db.selectFrom(table).select('id')
    .where('id', '=', id)
    .where((eb) => viewer ? eb.or([eb('audit_status', '=', APPROVED), eb('user_id', '=', viewer)]) : eb('audit_status', '=', APPROVED))
  return {
    async isPublishedTo(id: number, viewer: number | null): Promise<boolean> {
      return (await publishedTo(id, viewer).executeTakeFirst()) !== undefined
    },
    async isVisible(id: number, viewer: number | null): Promise<boolean> {
      const row = await publishedTo(id, viewer)
        .$if(viewer !== null, (q) => q
          .where('id', 'not in', hiddenItems(db, viewer!, kind))
          .where('user_id', 'not in', blockedPublishers(db, viewer!)))
        .executeTakeFirst()
      return row !== undefined
    },
  }
}
