// Serves the built client (dist/) as a production server would: the .br or .gz copy that the
// browser accepts, with the cache policy of each file. Page paths of the client's history
// routing get index.html (see fallback.ts).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { cacheControlFor } from './cache-policy.ts'

/** True when a built client was found and is served. */
export async function registerClient(app: FastifyInstance, distDir: string): Promise<boolean> {
  if (!existsSync(join(distDir, 'index.html'))) return false
  await app.register(fastifyStatic, {
    root: distDir,
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path))
    },
  })
  return true
}
