// What the base area gives the other areas: the regions with their cities and the place of a city.
export { default as baseRoutes } from './routes.ts'
export { regions } from './regions.ts'
export { placeOf, type Place } from './places.ts'
