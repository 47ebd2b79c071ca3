// What the moderation area gives the other areas: the filters and checks of what a viewer hid or
// blocked, whether an item is published to a viewer (its review state), and its routes.
export { moderationRoutes } from './routes.ts'
export { blockedPublishers, hiddenItems, visibilityChecks, type VisibilityChecks } from './visibility.ts'
export { publishedItems } from './published-items.ts'
export { staffAccounts, type StaffMember } from './staff-accounts.ts'
