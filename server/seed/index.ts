// The seed steps of every area, run in this order on the first start of a database (and any
// step added later, on the next start). Add one line per area.
import type { SeedStep } from './seed-context.ts'
import { seedUsers } from '../users/seed-users.ts'
import { seedInformation } from '../areas/information/seed/seed-information.ts'
import { seedHome } from '../areas/home/seed/seed-home.ts'
import { seedAccounts } from '../areas/accounts/seed/seed-accounts.ts'
import { seedCircle } from '../areas/circle/seed/seed-circle.ts'
import { seedActivities } from '../areas/activity/seed/seed-activities.ts'
import { seedMessages } from '../areas/messages/seed/seed-messages.ts'

export const seeds: SeedStep[] = [
  seedUsers,
  seedInformation,
  seedHome,
  seedAccounts,
  seedCircle,
  seedActivities,
  seedMessages,
]
