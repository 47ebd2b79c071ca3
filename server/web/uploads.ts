// Serves the uploaded and seeded files of <DATA_DIR>/upload at /upload/. An address with a query
// goes to the variant handlers first (a picture at a width, a video's cover); the first that
// answers wins. Every handler gets its file through one path guard, `uploadFile`.
import { mkdir } from 'node:fs/promises'
import { relative, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { fail } from '../core/envelope.ts'

const PREFIX = '/upload/'
export const NOT_FOUND = '资源不存在'

/** A file inside the upload folder, as a handler receives it. */
export interface UploadFile {
  /** The decoded path inside the folder ("seed/banner-3.png"). */
  path: string
  /** The absolute file. */
  file: string
}

/** Answers one /upload/ request with a query and returns true, or returns false to leave it to the next handler and the file server. */
export type UploadVariantHandler = (request: FastifyRequest, reply: FastifyReply, target: UploadFile, query: URLSearchParams) => Promise<boolean>

/**
 * The file of an /upload/ address's path (`raw`, still percent-encoded), or null when it does not
 * decode, is absolute, climbs out of the folder, names a hidden file or holds characters no upload
 * name has (NUL, backslash, an empty part).
 */
export function uploadFile(root: string, raw: string): UploadFile | null {
  let path: string
  try {
    path = decodeURIComponent(raw)
  } catch {
    return null
  }
  if (!path || path.includes('\0') || path.includes('\\')) return null
  if (path.split('/').some((p) => p === '' || p === '.' || p === '..' || p.startsWith('.'))) return null
  const base = resolve(root)
  const file = resolve(base, path)
  const rel = relative(base, file)
  return rel && !rel.startsWith('..') && !rel.startsWith(sep) ? { path, file } : null
}

export async function registerUploads(app: FastifyInstance, uploadDir: string, variants: readonly UploadVariantHandler[] = []): Promise<void> {
  await mkdir(uploadDir, { recursive: true })
  if (variants.length) {
    app.addHook('onRequest', async (request, reply) => {
      if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url.startsWith(PREFIX)) return
      const at = request.url.indexOf('?')
      if (at < 0) return
      const target = uploadFile(uploadDir, request.url.slice(PREFIX.length, at))
      if (!target) return reply.code(404).send(fail(NOT_FOUND))
      const query = new URLSearchParams(request.url.slice(at + 1))
      for (const handle of variants) if (await handle(request, reply, target, query)) return reply
    })
  }
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: PREFIX,
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    // Upload names are new for every file and never written over, so their content never changes.
    maxAge: '365d',
    immutable: true,
  })
}
