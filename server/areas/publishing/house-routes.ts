// Information posts from the publish form: `houseInfo` gives one's own post to its edit form,
// `publishHouseinfo` stores a new post and `editHouseinfo` replaces one's own post. Whatever is
// sent goes to review (an edited post too), and the pictures it names are kept from the sweeper.
import type { FastifyInstance } from 'fastify'
import type { Static } from 'typebox'
import { validate } from '../../../contract/validate.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { publishingSchemas } from '../../../contract/schemas/publishing.ts'
import { fail, ok } from '../../core/envelope.ts'
import { ApiFailure } from '../../core/failure.ts'
import { cleanName } from '../../core/names.ts'
import { route } from '../../core/route.ts'
import { inTransaction } from '../../db/transaction.ts'
import { placeOf } from '../base/index.ts'
import { postWriter } from '../information/index.ts'
import type { PublishingDeps } from './deps.ts'
import { keptFiles } from './kept-files.ts'

type HouseInput = Static<(typeof publishingSchemas)['publishHouseinfo']['body']>

/**
 * `houseInfo` gives this answer both for an id with no row and for another user's post, while
 * `editHouseinfo` gives it only when there is no row and uses NOT_YOURS for the other case.
 */
export const HOUSE_GONE = '信息不存在或已下架'
export const NOT_YOURS = '只能修改自己发布的信息'

const PENDING = REVIEW_STATE.information.pending

/** The form's checks, in the form's order; the first failing one is the answer. */
function checkHouse(input: HouseInput): string {
  // Each row pairs "is wrong" with its message, and `find` takes the first true one, so the row
  // order decides the answer: with both title and price empty the user reads 请输入标题. Mail, qq and
  // weixin are optional, so their format is tested only when something was typed.
  const checks: [boolean, string][] = [
    [input.title === '', '请输入标题'],
    [input.body === '', '请输入内容详情'],
    [input.name === '', '请输入姓名'],
    [input.price === '', '请输入价格'],
    [input.phone === '', '请输入电话号码'],
    [!!input.mail && !validate(input.mail, 'email'), '邮箱格式不正确'],
    [!!input.qq && !validate(input.qq, 'isqq'), 'qq格式不正确'],
    [!!input.weixin && !validate(input.weixin, 'iswx'), '微信号格式不正确'],
  ]
  // An empty string means the form passed; `readForm` relies on that when it tests the result for
  // truth.
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

export function registerHouseRoutes(app: FastifyInstance, deps: PublishingDeps): void {
  const writer = postWriter(app.db, app.now)
  // A post that does not exist and a post of someone else both become null, so the caller cannot
  // tell them apart.
  const own = async (id: number, user: number) => {
    const post = await app.db.selectFrom('info_posts').selectAll().where('id', '=', id).executeTakeFirst()
    return post && post.user_id === user ? post : null
  }
  // `id` settles equal `sort` values, which keeps the order the same between calls. The edit form
  // and the list of pictures an edit may keep both come from here.
  const images = async (id: number) => (await app.db.selectFrom('info_post_images').select('url').where('post_id', '=', id)
    .orderBy('sort').orderBy('id').execute()).map((r) => r.url)

  route(app, 'houseInfo', { auth: 'required' }, async (input, { user }) => {
    const post = await own(Number(input.aid), user.id)
    if (!post) return fail(HOUSE_GONE)
    return ok({
      id: post.id, cid: post.cid, title: post.title, body: post.body, images: keptFiles(await images(post.id)), name: post.name,
      price: post.price, city: post.city, city_id: post.city_id, phone: post.phone, mail: post.mail, qq: post.qq, weixin: post.weixin,
      audit_status: post.audit_status, reason: post.reason,
    })
  })

  /** The checked post of a form: its category, place and pictures; `editing` is the post it replaces. */
  async function readForm(form: HouseInput, owner: number, editing: number) {
    // The name is cleaned before the checks, so a name made only of direction controls becomes
    // empty and is refused as 请输入姓名.
    const input = { ...form, name: cleanName(form.name) }
    const problem = checkHouse(input)
    if (problem) throw new ApiFailure(problem)
    const cid = Number(input.cid)
    if (!(await app.db.selectFrom('info_categories').select('id').where('id', '=', cid).executeTakeFirst())) throw new ApiFailure('请选择分类')
    // An empty or non-numeric city_id becomes 0, and the place is then looked up by title. A
    // non-zero id takes precedence over the title, yet the title must still be filled in.
    const cityId = Number(input.city_id) || 0
    const city = cityId ? { id: cityId } : { title: input.city }
    if (!input.city || !placeOf(city)) throw new ApiFailure('请选择地址')
    // The addresses the post has now are what an edit may send back in place of upload ids. A new
    // post passes 0 as `editing` and so has none to keep.
    const kept = editing ? await images(editing) : []
    const pictures = await deps.files.read({ owner, ids: input.images, kind: 'picture', min: 1, max: 9, kept })
    return {
      cid, title: input.title, body: input.body, price: input.price, name: input.name, phone: input.phone,
      mail: input.mail ?? '', qq: input.qq ?? '', weixin: input.weixin ?? '', city, images: pictures, audit_status: PENDING,
    }
  }

  route(app, 'publishHouseinfo', { auth: 'required' }, async (input, { user }) => {
    // Counting comes before the form is read, so a form refused by `readForm` still uses up one of
    // the user's publications.
    await deps.countPublication(user.id)
    const post = await readForm(input, user.id, 0)
    // The post and the marks on its uploads are written in one transaction: if either write
    // throws, neither stays.
    const id = await inTransaction(app.db, async (trx) => {
      const created = await writer.create({ ...post, user_id: user.id }, trx)
      await deps.uploads.markUsed(post.images, trx)
      return created
    })
    return ok({ id }, '您的信息已经提交成功')
  })

  route(app, 'editHouseinfo', { auth: 'required' }, async (input, { user }) => {
    // The post may be named by `id` or by `aid`, with `id` first. When both are empty or zero the
    // result is 0, which skips the query and answers HOUSE_GONE.
    const id = Number(input.id) || Number(input.aid) || 0
    const existing = id ? await app.db.selectFrom('info_posts').select('user_id').where('id', '=', id).executeTakeFirst() : undefined
    if (!existing) return fail(HOUSE_GONE)
    // Ownership is settled before the count, so trying to edit another's post does not use up the
    // user's hourly publications.
    if (existing.user_id !== user.id) return fail(NOT_YOURS)
    await deps.countPublication(user.id)
    const post = await readForm(input, user.id, id)
    // New content and upload marks are committed together, as for a new post.
    await inTransaction(app.db, async (trx) => {
      await writer.update(id, post, trx)
      await deps.uploads.markUsed(post.images, trx)
    })
    return ok({ id }, '您的信息已经提交成功')
  })
}
