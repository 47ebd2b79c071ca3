// Writing information posts with their pictures; the place's region is derived from its city.
import type { Database } from 'better-sqlite3'
import { placeOf } from './places.ts'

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
  create_time?: string
}

export function postWriter(db: Database) {
  const insert = db.prepare(`INSERT INTO info_posts (cid, user_id, title, body, price, name, phone, mail, qq, weixin,
      city, city_id, province, tags, is_top, browse, audit_status, reason, create_time, update_time)
    VALUES (@cid, @user_id, @title, @body, @price, @name, @phone, @mail, @qq, @weixin,
      @city, @city_id, @province, @tags, @is_top, @browse, @audit_status, @reason,
      coalesce(@create_time, datetime('now', 'localtime')), coalesce(@create_time, datetime('now', 'localtime')))`)
  const image = db.prepare('INSERT INTO info_post_images (post_id, url, sort) VALUES (?, ?, ?)')

  return {
    /** Stores the post and returns its id; throws when the city is unknown. */
    create(post: NewPost): number {
      const place = placeOf(post.city)
      if (!place) throw new Error(`unknown city ${JSON.stringify(post.city)}`)
      const { lastInsertRowid } = insert.run({
        cid: post.cid, user_id: post.user_id, title: post.title, body: post.body ?? '', price: post.price ?? '',
        name: post.name ?? '', phone: post.phone ?? '', mail: post.mail ?? '', qq: post.qq ?? '', weixin: post.weixin ?? '',
        ...place, tags: JSON.stringify(post.tags ?? []), is_top: post.is_top ?? 0, browse: post.browse ?? 0,
        audit_status: post.audit_status ?? 0, reason: post.reason ?? '', create_time: post.create_time ?? null,
      })
      const id = Number(lastInsertRowid)
      post.images?.forEach((url, i) => image.run(id, url, i))
      return id
    },
  }
}
