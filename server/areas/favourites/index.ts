// What the favourites area gives the other areas: a viewer's favourite flag and an item's count,
// and its routes.
export { favouriteRoutes } from './routes.ts'
export { favouriteService, type FavouriteService } from './favourite-repository.ts'
