// What the messages area gives the others: its routes (the notices, the platform's messages and
// the customer-service chat with its console) and its seed.
export { default as messageRoutes } from './routes.ts'
export { seedMessages } from './seed/seed-messages.ts'
