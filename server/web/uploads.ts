// Serves the uploaded and seeded files of <DATA_DIR>/upload at /upload/. An address with a query
// goes to the variant handlers first (a picture at a width, ...); the first that answers wins.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { fail } from '../core/envelope.ts'
import type { UploadVariantHandler } from './pictures.ts'
import { registerVideoCovers } from './video-cover.ts'

const PREFIX = '/upload/'

/** Where the covers of uploaded videos are kept (beside the upload folder, in DATA_DIR). */
export const videoCoverCacheDir = (uploadDir: string) => join(dirname(uploadDir), 'cache', 'video-covers')

function decodedPath(raw: string): string | null {
  try { return decodeURIComponent(raw) } catch { return null }
}

export async function registerUploads(app: FastifyInstance, uploadDir: string, variants: readonly UploadVariantHandler[] = []): Promise<void> {
  mkdirSync(uploadDir, { recursive: true })
  if (variants.length) {
    app.addHook('onRequest', async (request, reply) => {
      if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url.startsWith(PREFIX)) return
      const at = request.url.indexOf('?')
      if (at < 0) return
      const relPath = decodedPath(request.url.slice(PREFIX.length, at))
      if (relPath === null) return reply.code(404).send(fail('资源不存在'))
      const query = new URLSearchParams(request.url.slice(at + 1))
      for (const handle of variants) if (await handle(request, reply, relPath, query)) return reply
    })
  }
  registerVideoCovers(app, uploadDir, videoCoverCacheDir(uploadDir))
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: PREFIX,
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    maxAge: '1d',
  })
}
