// What the areas that act on items of every kind (favourites, moderation) know of an item: whether
// it is there for a user. Each content area gives its own from its index.ts; areas/index.ts puts
// them together, so the areas that act on items never import the areas that hold them.
import type { ItemKind } from '../../contract/kinds.ts'
import type { Db } from '../db/database.ts'

export interface ContentItems {
  /** The refusal when the item is not there for the user ("帖子不存在或已下架"). */
  gone: string
  /** Published to the user (approved, or the user's own), not hidden by the user, publisher not blocked. */
  isVisible(id: number, user: number): Promise<boolean>
  /** Published to the user: approved, or the user's own. */
  isPublishedTo(id: number, user: number): Promise<boolean>
  /** The favourites list's row fields of those of the items that still exist, by id. */
  favouriteCards(ids: number[]): Promise<Map<number, FavouriteCard>>
  /** Of `ids`, those filed under `category` or one of its sub-categories (kinds with categories). */
  inCategory?(ids: number[], category: number): Promise<Set<number>>
}

/** What a favourites row shows of its item: title and picture, then the fields of its kind. */
export interface FavouriteCard {
  title: string
  img: string
  tag?: { name: string }[]
  price?: string
  is_top?: number
  create_time?: string
  city?: string
  sign_up_num?: number
  number_participants?: number
  type?: number
}

/** The items of every kind, over one database. */
export type ContentCatalogue = (db: Db) => Record<ItemKind, ContentItems>
