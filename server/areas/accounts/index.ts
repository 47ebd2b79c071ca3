// What the accounts area gives the rest of the server: its routes and its seed.
export { default as accountRoutes } from './routes.ts'
export { DEMO_USER, seedAccounts } from './seed/seed-accounts.ts'
