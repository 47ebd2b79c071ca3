// What the update area gives the rest of the server: its routes.
export { default as updateRoutes } from './routes.ts'
