// What the support area gives the rest of the server: its routes, its seed and its sections of
// the staff console.
export { default as supportRoutes } from './routes.ts'
export { seedSupport } from './seed/seed-support.ts'
export { deletionsSection, feedbackSection } from './staff-sections.ts'
