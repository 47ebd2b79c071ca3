// What the home area gives the rest of the server: its routes, its seed, and the banners (the
// client's index page shows the first one while the app loads).
export { default as homeRoutes } from './routes.ts'
export { bannerRepository, HOME_CAROUSEL } from './banner-repository.ts'
export { seedHome } from './seed/seed-home.ts'
