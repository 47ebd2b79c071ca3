// Activities from their forms: `publishActivity` stores a new activity (`id` 0) or replaces one's
// own, which goes (back) to review; `applyActivity` signs the acting user up once per activity,
// refused when the activity is not open (full, over, not approved). Sign-ups are rows; the
// activity's count is the number of its rows, written in the same transaction.
import type { FastifyInstance } from 'fastify'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { fail, ok } from '../../core/envelope.ts'
import { ApiFailure } from '../../core/failure.ts'
import { route } from '../../core/route.ts'
import { inTransaction } from '../../db/transaction.ts'
import { isUniqueViolation } from '../../db/db-errors.ts'
import { ACTIVITY_STATUS, activityStatus } from '../activity/index.ts'
import type { PublishingDeps } from './deps.ts'
import { readActivityDates, readParticipants, readPlace } from './form-checks.ts'

export const ACTIVITY_GONE = '活动不存在或已下架'
export const NOT_YOUR_ACTIVITY = '只能修改自己发布的活动'
export const SIGNED_UP_ALREADY = '您已报名该活动'
/** Why a sign-up is refused for an activity not open. */
export const closedMessage = (status: number) => (status === ACTIVITY_STATUS.full ? '报名人数已满' : '活动已结束')

export function registerActivityRoutes(app: FastifyInstance, deps: PublishingDeps): void {
  // The addresses of an activity's pictures in the order the form gave them, with `id` settling
  // equal `sort` values.
  const pictures = async (id: number) => (await app.db.selectFrom('activity_images').select('url').where('activity_id', '=', id)
    .orderBy('sort').orderBy('id').execute()).map((r) => r.url)

  route(app, 'publishActivity', { auth: 'required' }, async (input, { user }) => {
    // A missing or non-numeric `id` becomes 0, which means a new activity, so the lookup and the
    // ownership check below apply only to edits.
    const id = Number(input.id) || 0
    const existing = id ? await app.db.selectFrom('activities').select('user_id').where('id', '=', id).executeTakeFirst() : undefined
    if (id && !existing) return fail(ACTIVITY_GONE)
    if (existing && existing.user_id !== user.id) return fail(NOT_YOUR_ACTIVITY)
    if (input.title === '') return fail('请输入标题')
    const category = await app.db.selectFrom('activity_categories').select('id').where('id', '=', Number(input.category_id)).executeTakeFirst()
    if (!category) return fail('请选择活动分类')
    const dates = readActivityDates(input.sat_time, input.end_time, app.now())
    const participants = readParticipants(input.number_participants)
    const place = readPlace(input.activity_addr, '请选择活动地点')
    if (input.activity_introduction === '') return fail('请输入详细的描述')
    // Reached only once the checks above have passed, so a form without a title or category is not
    // counted.
    await deps.countPublication(user.id)
    // For an edit, the pictures the activity already has are accepted by address and the rest must
    // be the user's own uploads. With one picture stored, a form sending that address and then
    // "12" resolves only 12, and both come back in the order sent.
    const files = await deps.files.read({ owner: user.id, ids: input.image, kind: 'picture', min: 1, max: 3, kept: id ? await pictures(id) : [] })
    // The columns a new activity and an edit share. `min: 1` above guarantees `files[0]`, which
    // becomes the cover. Every save sets the state to pending and clears the earlier `reason`, so
    // an approved activity leaves the public lists until it is approved again.
    const fields = {
      title: input.title, category_id: category.id, content: input.activity_introduction, image: files[0],
      city: place.city, province: place.province, activity_addr: `${place.province}-${place.city}`,
      activity_time: dates.day, sat_time: dates.start, end_time: dates.end, number_participants: participants,
      audit_status: REVIEW_STATE.activity.pending, reason: '',
    }
    // The activity, its picture rows and the marks on its uploads are written in one transaction,
    // so a failure midway leaves no activity with half its pictures.
    const saved = await inTransaction(app.db, async (trx) => {
      let activityId = id
      // `user_id`, `create_time` and `applyNum` are not among `fields`, so an edit keeps the
      // publisher, the creation time and the sign-up count.
      if (activityId) await trx.updateTable('activities').set(fields).where('id', '=', activityId).execute()
      else activityId = (await trx.insertInto('activities').values({ ...fields, user_id: user.id, create_time: app.now() }).returning('id').executeTakeFirstOrThrow()).id
      // The picture rows are replaced as a whole instead of compared. For a new activity this
      // deletes nothing. Three files are then stored with `sort` 0, 1 and 2, the order `pictures`
      // reads back.
      await trx.deleteFrom('activity_images').where('activity_id', '=', activityId).execute()
      await trx.insertInto('activity_images').values(files.map((url, sort) => ({ activity_id: activityId, url, sort }))).execute()
      await deps.uploads.markUsed(files, trx)
      return activityId
    })
    return ok({ id: saved }, '您的信息已经提交成功')
  })

  route(app, 'applyActivity', { auth: 'required' }, async (input, { user }) => {
    const id = Number(input.id)
    // Each pair holds whether a check failed and its message. The first failed one is answered, so
    // the order here is the order in which the user hears of empty fields.
    const checks: [boolean, string][] = [
      [input.name === '', '请输入姓名'], [input.phone === '', '请输入电话号码'], [input.weixin === '', '请输入微信号'], [input.content === '', '请输入详细的描述'],
    ]
    const problem = checks.find(([failed]) => failed)?.[1]
    if (problem) return fail(problem)
    const found = await app.db.selectFrom('activities').select(['id', 'audit_status']).where('id', '=', id).executeTakeFirst()
    // A missing activity and an unapproved one answer alike. This holds for the publisher too, who
    // cannot sign up to an own activity still in review.
    if (!found || found.audit_status !== REVIEW_STATE.activity.approved) return fail(ACTIVITY_GONE)
    await deps.countPublication(user.id)
    const images = await deps.files.read({ owner: user.id, ids: input.images, kind: 'picture', min: 1, max: 9 })
    try {
      const signup_num = await inTransaction(app.db, async (trx) => {
        // The activity's row is locked first, so sign-ups of one activity are counted one after the other.
        await trx.updateTable('activities').set((eb) => ({ applyNum: eb.ref('applyNum') })).where('id', '=', id).execute()
        // Read again after the lock, because the count, limit and end time may have changed since
        // the lookup before the transaction.
        const activity = await trx.selectFrom('activities').select(['end_time', 'applyNum', 'number_participants']).where('id', '=', id).executeTakeFirstOrThrow()
        const signedUp = await trx.selectFrom('activity_signups').select('id').where('activity_id', '=', id).where('user_id', '=', user.id).executeTakeFirst()
        // Thrown, not returned: a returned `fail` would leave the transaction as its result and be
        // taken for `signup_num`. This check comes before the status, so someone already signed up
        // is told so even when the activity is full.
        if (signedUp) throw new ApiFailure(SIGNED_UP_ALREADY)
        const status = activityStatus(activity, app.now())
        if (status !== ACTIVITY_STATUS.open) throw new ApiFailure(closedMessage(status))
        await trx.insertInto('activity_signups').values({
          activity_id: id, user_id: user.id, name: input.name, phone: input.phone, weixin: input.weixin, content: input.content,
          images: JSON.stringify(images), created_at: app.now(),
        }).execute()
        // Counted from the rows, including the one just inserted, instead of adding one to
        // `applyNum`. With 4 earlier sign-ups `n` is 5, and a count that had drifted is put right.
        // `Number` covers drivers that return counts as text.
        const { n } = await trx.selectFrom('activity_signups').select((eb) => eb.fn.countAll<number>().as('n')).where('activity_id', '=', id).executeTakeFirstOrThrow()
        await trx.updateTable('activities').set({ applyNum: Number(n) }).where('id', '=', id).execute()
        await deps.uploads.markUsed(images, trx)
        return Number(n)
      })
      return ok({ signup_num }, '您的报名信息已经提交成功')
    } catch (err) {
      // A second guard behind the lookup above: if the insert itself breaks a unique key, the user
      // gets the same message. Everything else, the ApiFailure thrown inside included, goes on to
      // the caller.
      if (isUniqueViolation(err)) return fail(SIGNED_UP_ALREADY)
      throw err
    }
  })
}
