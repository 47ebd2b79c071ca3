// Serves the built client (dist/) as a production server would: the .br or .gz copy that the
// browser accepts, with the cache policy of each file. "/" and the page paths of the client's
// history routing get index.html with the first banner in its shell (index-page.ts, fallback.ts).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { cacheControlFor } from './cache-policy.ts'
import { indexPage, type SendIndex } from './index-page.ts'

/** How index.html is sent, when a built client was found and is served. */
export async function registerClient(app: FastifyInstance, distDir: string, firstBanner: () => Promise<string | undefined>): Promise<SendIndex | null> {
  if (!existsSync(join(distDir, 'index.html'))) return null
  const sendIndex = indexPage(distDir, firstBanner)
  app.get('/', (_request, reply) => sendIndex(reply, '/'))
  await app.register(fastifyStatic, {
    root: distDir,
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path))
    },
  })
  return sendIndex
}
