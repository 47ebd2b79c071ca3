// What the activity area gives the other areas: its activities as items of favourites and hiding,
// the recommended ones for the home strip, the users' approved counts, its routes and its seed.
export { default as activityRoutes } from './routes.ts'
export { activityItems, approvedActivityCounts, recommendedActivities, type StripActivity } from './published-activities.ts'
export { SEED_ACTIVITY_COUNT, seedActivities } from './seed/seed-activities.ts'
export { ACTIVITY_STATUS, activityStatus } from './activity-repository.ts'
