// What the information area gives the other areas: its posts as items of favourites and hiding,
// the users' approved post counts, the writer of posts (seeds, test fixtures), its routes and its
// seed.
export { default as informationRoutes } from './routes.ts'
export { approvedPostCounts, informationItems } from './published-posts.ts'
export { postWriter, type NewPost } from './post-writer.ts'
export { categoryRepository } from './category-repository.ts'
export { seedInformation } from './seed/seed-information.ts'
