// The home area: banners, switches and recommended search words.
import type { Default, Generated } from '../../db/table-types.ts'

export interface BannersTable {
  id: Generated<number>
  typeid: Default<number>
  /**
   * Blank together with `city` means everywhere; filled in with a blank `city`, the whole region.
   */
  province: Default<string>
  city: Default<string>
  thumb: string
  href: Default<string>
  sort: Default<number>
  enabled: Default<number>
}

export interface AppSwitchesTable {
  /**
   * Must stay unique: setting a switch again relies on the conflict here to update its row.
   */
  name: string
  value: Default<number>
}

export interface SearchWordsTable {
  id: Generated<number>
  word: string
  sort: Default<number>
  enabled: Default<number>
}

export interface HomeTables {
  banners: BannersTable
  app_switches: AppSwitchesTable
  search_words: SearchWordsTable
}
