// What the circle gives the other areas: its posts as items of favourites and hiding, the most
// liked posts for the home strip, the likes and comments a user received (the message centre),
// its routes and its seed.
export { default as circleRoutes } from './routes.ts'
export { circlePostItems } from './published-posts.ts'
export { mostLikedPosts, type StripPost } from './strip-posts.ts'
export { seedCircle } from './seed/seed-circle.ts'
export { receivedNotices, type ReceivedComment, type ReceivedLike } from './received-notices.ts'
