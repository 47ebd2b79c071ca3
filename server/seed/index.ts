// The seed steps of every area, run in this order on the first start of a database (and any
// step added later, on the next start). Add one line per area.
import type { SeedStep } from './seed-context.ts'
import { seedUsers } from '../users/seed-users.ts'
import { seedAccounts } from '../areas/accounts/index.ts'
import { seedActivities } from '../areas/activity/index.ts'
import { seedCircle } from '../areas/circle/index.ts'
import { seedHome } from '../areas/home/index.ts'
import { seedInformation } from '../areas/information/index.ts'
import { seedReview } from '../areas/staff/index.ts'
import { seedSupport } from '../areas/support/index.ts'
import { seedMessages } from '../areas/messages/index.ts'

export const seeds: SeedStep[] = [
  seedUsers,
  seedInformation,
  seedHome,
  seedAccounts,
  seedCircle,
  seedActivities,
  seedReview,
  seedSupport,
  seedMessages,
]
