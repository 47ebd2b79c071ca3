// The staff console: its page, its sign-in and session, and its sections.
export { default as staffRoutes, CONSOLE_OFF as STAFF_CONSOLE_OFF } from './routes.ts'
export { STAFF_SECTIONS } from './sections.ts'
export type { StaffSection } from './staff-router.ts'
export { seedReview } from './seed/seed-review.ts'
