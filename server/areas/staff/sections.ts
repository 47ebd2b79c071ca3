// The staff console's own sections: each registers its own routes on the staff router and is
// listed in the session, so the console shows it. Sections of other areas (feedback answers,
// deletion requests) join where the areas meet (server/areas/index.ts), so no area imports
// the staff area and back.
import type { StaffSection } from './staff-router.ts'
import { reviewSection } from './review-section.ts'
import { reportsSection } from './reports-section.ts'

export const STAFF_SECTIONS: readonly StaffSection[] = [reviewSection, reportsSection]
