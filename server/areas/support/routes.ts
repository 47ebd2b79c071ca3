// Settings and support: the about text and the platform's articles, feedback and its history, the
// help centre, the account-deletion request and the launch screen.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { columnRepository, NOTICE_COLUMN } from './column-repository.ts'
import { deletionRepository } from './deletion-repository.ts'
import { feedbackPictures } from './feedback-pictures.ts'
import { feedbackRepository } from './feedback-repository.ts'
import { feedbackRules } from '../../../contract/feedback-rules.ts'
import { helpRepository } from './help-repository.ts'
import { launchRepository } from './launch-repository.ts'
import { supportTexts } from './support-texts.ts'
import { uploadRepository } from '../uploads/index.ts'
import { inTransaction } from '../../db/transaction.ts'

export const DELETION_SUBMITTED = '您的注销申请已经提交'
const HOUR_MS = 3_600_000

/**
 * The repositories are built once, when the routes are registered, and shared by all requests.
 * Those that stamp times take app.now, so their rows follow the app's clock instead of the
 * system's.
 */
export default async function supportRoutes(app: FastifyInstance): Promise<void> {
  const columns = columnRepository(app.db)
  const feedback = feedbackRepository(app.db, app.now)
  const help = helpRepository(app.db, app.now)
  const texts = supportTexts(app.db)
  const deletions = deletionRepository(app.db, app.now)
  const launch = launchRepository(app.db, app.now)
  const uploads = uploadRepository(app.db, app.now)

  route(app, 'postOperationGetColumn', {}, async (input) => {
    const column = await columns.column(Number(input.category_id))
    return column ? ok(column) : fail('栏目不存在')
  })

  // A missing, zero or non-numeric category_id becomes 0 or NaN, both falsy, so the notices are
  // listed: 'abc' gives column 7, '6' gives column 6. A keyword of spaces trims to '' and filters
  // nothing.
  route(app, 'postOperationGetColumnArticleList', {}, async (input) =>
    ok(await columns.articles(Number(input.category_id) || NOTICE_COLUMN, (input.keyword ?? '').trim(), input)))

  // The flags are spread beside `types`, so the form gets its choices and its contact-field
  // settings in one answer.
  route(app, 'feedbackTypes', {}, async () => ok({ types: await feedback.types(), ...await texts.feedbackFlags() }))

  route(app, 'feedbackAdd', { auth: 'required' }, async (input, { user }) => {
    const body = input.body.trim()
    const contact = (input.contact ?? '').trim()
    // The rules are pairs of a failed mark and its text; the first failed one decides, so their
    // order sets which message the user sees.
    const refusal = feedbackRules(body, contact, await texts.feedbackFlags()).find(([failed]) => failed)?.[1]
    if (refusal) return fail(refusal)
    const types = await feedback.types()
    const type = types.find((t) => t.id === Number(input.type))
    // A type is demanded only while enabled types exist. With none, the feedback is stored with
    // type_id 0 and an empty title.
    if (types.length && !type) return fail('请选择反馈类型')
    // Placed after the form checks, so a form refused above never reaches the limiter. A picture
    // refusal comes later, when the attempt has already been passed to it.
    const hit = await app.limits.hit(`feedback:user:${user.id}`, HOUR_MS, app.settings.limits.feedbackPerUser)
    if (!hit.allowed) return fail('操作过于频繁，请稍后再试')
    // Resolving the pictures, storing the feedback and marking the uploads used share one
    // transaction, so a stored feedback does not end up with pictures still counted as unused. A
    // picture refusal returns before either write.
    return inTransaction(app.db, async (trx) => {
      const pictures = await feedbackPictures(uploads, user.id, input.thumb ?? '', trx)
      if ('refusal' in pictures) return fail(pictures.refusal)
      await feedback.add({ user_id: user.id, type_id: type?.id ?? 0, type_title: type?.title ?? '', body, contact, pictures: pictures.paths }, trx)
      await uploads.markUsed(pictures.paths, trx)
      return ok(null, '提交成功，感谢您的反馈')
    })
  })

  route(app, 'myFeedback', { auth: 'required' }, async (_input, { user }) => ok(await feedback.history(user.id)))

  route(app, 'helpInfo', {}, async () => ok(await texts.helpInfo()))

  route(app, 'helplist', {}, async (input) => ok(await help.sections(input)))

  route(app, 'helpdetail', {}, async (input) => {
    const answer = await help.answer(Number(input.id))
    return answer ? ok(answer) : fail('问题不存在或已下架')
  })

  // The request is recorded for the staff, and every session of the user ends: the account is
  // not used again from any device while the request waits.
  route(app, 'postUserCancelAccount', { auth: 'required' }, async (_input, { user }) => {
    // Recorded before the sessions end: if this fails, the user is still signed in and can try
    // again. A repeated request passes too, since the repository ignores the duplicate. A user
    // without a mobile number is stored with ''.
    await deletions.request(user.id, user.mobile ?? '')
    await app.sessions.endAllSessions(user.id)
    return ok(null, DELETION_SUBMITTED)
  })

  route(app, 'postLaunchPage', {}, async () => ok(await launch.current()))
}
