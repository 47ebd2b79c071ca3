// Writing information posts with their pictures; the place's region is derived from its city, and
// the post's cover (its first picture, which the lists show) is written with the pictures.
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { placeOf } from '../base/index.ts'

export interface NewPost {
  cid: number
  user_id: number
  title: string
  body?: string
  price?: string
  name?: string
  phone?: string
  mail?: string
  qq?: string
  weixin?: string
  /** The city by id (preferred) or by title. */
  city: { id?: number; title?: string }
  tags?: string[]
  images?: string[]
  is_top?: number
  browse?: number
  audit_status?: number
  reason?: string
  /** When it was published (epoch ms); default now. */
  create_time?: number
}

/** What an edit replaces: every field the form sends, the pictures and the review state. */
export type PostEdit = Required<Pick<NewPost, 'cid' | 'title' | 'body' | 'price' | 'name' | 'phone' | 'mail' | 'qq' | 'weixin' | 'images' | 'audit_status'>>
  & Pick<NewPost, 'city'>

export function postWriter(db: Db, now: () => number) {
  return {
    /**
     * Replaces an existing post's fields and pictures (their order and the cover with them) and
     * puts it back to `audit_status` with no refusal reason; throws when the city is unknown.
     */
    async update(id: number, edit: PostEdit, on: Db = db): Promise<void> {
      const place = placeOf(edit.city)
      if (!place) throw new Error(`unknown city ${JSON.stringify(edit.city)}`)
      await inTransaction(on, async (trx) => {
        await trx.updateTable('info_posts').set({
          cid: edit.cid, title: edit.title, body: edit.body, price: edit.price, name: edit.name, phone: edit.phone, mail: edit.mail,
          qq: edit.qq, weixin: edit.weixin, ...place, audit_status: edit.audit_status, reason: '', update_time: now(), cover: edit.images[0] ?? '',
        }).where('id', '=', id).execute()
        await trx.deleteFrom('info_post_images').where('post_id', '=', id).execute()
        if (edit.images.length) await trx.insertInto('info_post_images').values(edit.images.map((url, sort) => ({ post_id: id, url, sort }))).execute()
      })
    },

    /** Stores the post with its pictures in one transaction and returns its id; throws when the city is unknown. */
    async create(post: NewPost, on: Db = db): Promise<number> {
      const place = placeOf(post.city)
      if (!place) throw new Error(`unknown city ${JSON.stringify(post.city)}`)
      const time = post.create_time ?? now()
      return inTransaction(on, async (trx) => {
        const { id } = await trx.insertInto('info_posts').values({
          cid: post.cid, user_id: post.user_id, title: post.title, body: post.body ?? '', price: post.price ?? '',
          name: post.name ?? '', phone: post.phone ?? '', mail: post.mail ?? '', qq: post.qq ?? '', weixin: post.weixin ?? '',
          ...place, tags: JSON.stringify(post.tags ?? []), is_top: post.is_top ?? 0, browse: post.browse ?? 0,
          audit_status: post.audit_status ?? REVIEW_STATE.information.pending, reason: post.reason ?? '', create_time: time, update_time: time,
          cover: post.images?.[0] ?? '',
        }).returning('id').executeTakeFirstOrThrow()
        if (post.images?.length) {
          await trx.insertInto('info_post_images').values(post.images.map((url, sort) => ({ post_id: id, url, sort }))).execute()
        }
        return id
      })
    },
  }
}
