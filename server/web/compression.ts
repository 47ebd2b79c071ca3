// Compresses answers above 1 KB (JSON, HTML, scripts) with brotli or gzip, as the request's
// Accept-Encoding allows. Brotli runs at a middle quality: these answers are made per request.
import { constants } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'

export const COMPRESS_THRESHOLD = 1024

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  })
}
