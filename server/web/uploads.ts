// Serves the uploaded and seeded files of <DATA_DIR>/upload at /upload/.
import { mkdirSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

export async function registerUploads(app: FastifyInstance, uploadDir: string): Promise<void> {
  mkdirSync(uploadDir, { recursive: true })
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/upload/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    maxAge: '1d',
  })
}
