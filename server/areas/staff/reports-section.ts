// The reports section: what users reported, with their text and pictures, marked handled or
// dismissed with a note.
import { itemKindOf, REPORT_KIND } from '../../../contract/kinds.ts'
import { HandleBody, ReportsQuery, type ReportItemData } from '../../../contract/staff.ts'
import { REPORT_STATUS, STAFF_API, STAFF_PAGE_SIZE } from '../../../contract/staff-paths.ts'
import { fail, ok } from '../../core/envelope.ts'
import { formatTime } from '../../core/time.ts'
import type { StaffSection } from './staff-router.ts'

/**
 * Finds the table that holds the reported item's title; the keys are the kinds that `itemKindOf`
 * is asked for below.
 */
const TITLE_TABLE = { information: 'info_posts', circlePost: 'circle_posts', activity: 'activities' } as const

/** The addresses a report keeps, as stored (joined by ","). */
export const reportPictures = (images: string) => images.split(',').map((p) => p.trim()).filter((p) => p.startsWith('/upload/'))

export const reportsSection: StaffSection = {
  name: 'reports',
  title: '举报处理',
  register(router, app) {
    // Gives an empty name both for id 0, without a query, and for a user whose row no longer
    // exists, so a report can still be shown.
    const nickname = async (id: number) => (id ? (await app.db.selectFrom('users').select('user_nickname').where('id', '=', id).executeTakeFirst())?.user_nickname ?? '' : '')

    router.get(STAFF_API.reports, ReportsQuery, async (input) => {
      // Without parameters the console gets the first page of waiting reports.
      const status = input.status ?? REPORT_STATUS.waiting
      const page = input.page ?? 1
      const count = async (s: number) => Number((await app.db.selectFrom('reports').select((eb) => eb.fn.countAll<number>().as('n'))
        .where('status', '=', s).executeTakeFirstOrThrow()).n)
      // Waiting reports come oldest first and settled ones newest first. Pages count from 1, so
      // page 3 skips two full pages.
      const rows = await app.db.selectFrom('reports').selectAll().where('status', '=', status)
        .orderBy('id', status === REPORT_STATUS.waiting ? 'asc' : 'desc').limit(STAFF_PAGE_SIZE).offset((page - 1) * STAFF_PAGE_SIZE).execute()
      // `Promise.all` keeps the order of `rows`, although the lookups for the reports run side by
      // side.
      const data: ReportItemData[] = await Promise.all(rows.map(async (r) => {
        // A stored kind with no match is treated as information, which also decides the table
        // searched for the title.
        const kind = itemKindOf(REPORT_KIND, r.kind) ?? 'information'
        // When the item has been deleted the report stays in the list with an empty title.
        const item = r.item_id ? await app.db.selectFrom(TITLE_TABLE[kind]).select('title').where('id', '=', r.item_id).executeTakeFirst() : undefined
        return {
          id: r.id, kind, item_id: r.item_id, item_title: item?.title ?? '', reporter: await nickname(r.reporter_id), publisher: await nickname(r.publisher_id),
          content: r.content, pictures: reportPictures(r.images), status: r.status, note: r.note, created_at: formatTime(r.created_at),
        }
      }))
      // `total` belongs to the status being viewed and serves its paging; `waiting` is counted
      // whatever the filter.
      return ok({ data, total: await count(status), waiting: await count(REPORT_STATUS.waiting) })
    })

    router.post(STAFF_API.reportHandle, HandleBody, async (input, staff) => {
      // The condition on the waiting status lets a report be settled once: if two staff members
      // answer it, the second update changes no row and gets the refusal below, and the first note
      // stays.
      const res = await app.db.updateTable('reports')
        .set({ status: input.status, note: (input.note ?? '').trim(), handled_by: staff.staffId, handled_at: app.now() })
        .where('id', '=', input.id).where('status', '=', REPORT_STATUS.waiting).executeTakeFirst()
      if (Number(res.numUpdatedRows) === 0) return fail('该举报不存在或已处理')
      return ok(null, input.status === REPORT_STATUS.handled ? '已处理' : '已驳回')
    })
  },
}
