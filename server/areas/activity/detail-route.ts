// activityDetail: one activity in full, with the viewer's collect and sign-up flags and whether
// sign-up is open. A view is counted once per viewer (user, or address for a guest), activity and
// day. An activity under review is shown to its publisher only; one the
// viewer hid, or whose publisher the viewer blocked, answers a failure to that viewer.
import type { FastifyInstance } from 'fastify'
import { fail, flag, ok } from '../../core/envelope.ts'
import { detailRequestLimit } from '../../core/request-limits.ts'
import { route } from '../../core/route.ts'
import { isNewView } from '../../core/views.ts'
import { formatTime } from '../../core/time.ts'
import { activityStatus } from './activity-repository.ts'
import type { ActivityRepositories } from './repositories.ts'

export const ACTIVITY_GONE = '活动不存在或已下架'

/** "2026-12-30 09:00", or "" when not given. */
const minutes = (ms: number) => (ms ? formatTime(ms).slice(0, 16) : '')

export function registerActivityDetailRoute(app: FastifyInstance, { activities, favourites }: ActivityRepositories): void {
  route(app, 'activityDetail', { requestLimit: detailRequestLimit(app.settings.limits) }, async (input, { user, request }) => {
    const viewer = user?.id ?? null
    const found = await activities.findById(input.id)
    if (!found || !(await activities.isVisible(found.id, viewer))) return fail(ACTIVITY_GONE)
    const fresh = await isNewView(app, `activity:${found.id}`, user, request)
    if (fresh) await activities.countView(found.id)
    const [pictures, collected, signedUp] = await Promise.all([
      activities.images(found.id),
      favourites.isCollected(viewer, 'activity', found.id),
      activities.isSignedUp(viewer, found.id),
    ])
    const images = pictures.length ? pictures : found.image ? [{ id: 0, url: found.image }] : []
    return ok({
      id: found.id,
      cid: found.category_id,
      user_id: found.user_id,
      title: found.title,
      create_time: formatTime(found.create_time),
      browse: found.browse + (fresh ? 1 : 0),
      sat_time: minutes(found.sat_time),
      end_time: minutes(found.end_time),
      activity_time: found.activity_time,
      signup_num: found.applyNum,
      number_participants: found.number_participants,
      activity_addr: found.activity_addr,
      activity_introduction: found.content,
      city: found.city,
      image: images.map((p) => p.url),
      images,
      is_top: found.is_top,
      audit_status: found.audit_status,
      collect: flag(collected),
      signup_status: flag(signedUp),
      activity_status: activityStatus(found, app.now()),
    })
  })
}
