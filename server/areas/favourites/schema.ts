// Favourites of every kind.
import type { Default, Generated } from '../../db/table-types.ts'

export interface FavouritesTable {
  id: Generated<number>
  user_id: number
  /**
   * Ids are only meaningful within a kind, so `item_id` must be matched together with this.
   */
  kind: number
  item_id: number
  title: Default<string>
  created_at: number
}

export interface FavouriteTables {
  favourites: FavouritesTable
}
