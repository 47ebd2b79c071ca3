// Publishing from the forms, and what other areas take from it: reading the files a form
// attaches, and the count of a user's publications.
export { default as publishingRoutes } from './routes.ts'
export { publishingDeps, type PublishingDeps } from './deps.ts'
