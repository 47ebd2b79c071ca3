// The tables of the dev server's database, written once for both engines. Each area and core
// service declares its own tables in its `schema.ts`; they are merged here into `Database`, which
// types every query.
import type { Insertable, Selectable } from 'kysely'
import type { AccountTables } from '../areas/accounts/schema.ts'
import type { ActivityTables } from '../areas/activity/schema.ts'
import type { CircleTables } from '../areas/circle/schema.ts'
import type { FavouriteTables } from '../areas/favourites/schema.ts'
import type { HomeTables } from '../areas/home/schema.ts'
import type { InformationTables } from '../areas/information/schema.ts'
import type { MessageTables } from '../areas/messages/schema.ts'
import type { ModerationTables } from '../areas/moderation/schema.ts'
import type { SupportTables } from '../areas/support/schema.ts'
import type { UpdateTables } from '../areas/update/schema.ts'
import type { UploadTables } from '../areas/uploads/schema.ts'
import type { CoreTables } from '../core/schema.ts'
import type { SeedTables } from '../seed/schema.ts'
import type { StaffTables } from '../areas/staff/schema.ts'
import type { UserTables } from '../users/schema.ts'

export interface Database extends
  UserTables, SeedTables, CoreTables, InformationTables, FavouriteTables, ModerationTables, HomeTables, ActivityTables,
  CircleTables, AccountTables, UpdateTables, UploadTables, StaffTables, SupportTables, MessageTables {}

export type Row<T extends keyof Database> = Selectable<Database[T]>
export type NewRow<T extends keyof Database> = Insertable<Database[T]>
