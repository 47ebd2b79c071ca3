// What the support area gives the rest of the server: its routes and its seed.
export { default as supportRoutes } from './routes.ts'
export { seedSupport } from './seed/seed-support.ts'
