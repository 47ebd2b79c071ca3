// Serves the uploaded and seeded files of <DATA_DIR>/upload at /upload/.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { registerVideoCovers } from './video-cover.ts'

export async function registerUploads(app: FastifyInstance, uploadDir: string): Promise<void> {
  mkdirSync(uploadDir, { recursive: true })
  registerVideoCovers(app, uploadDir, join(dirname(uploadDir), 'cache', 'video-covers'))
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/upload/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    maxAge: '1d',
  })
}
