// The staff console's sections: each registers its own routes on the staff router and is listed
// in the session, so the console shows it. A new section (feedback answers, deletion requests) is
// one more entry here.
import type { StaffSection } from './staff-router.ts'
import { reviewSection } from './review-section.ts'
import { reportsSection } from './reports-section.ts'

export const STAFF_SECTIONS: readonly StaffSection[] = [reviewSection, reportsSection]
