// Pictures the agents send from the console: one file under "file[]", at most MAX_BYTES, that
// decodes as a picture (never trusted by its name), turned upright, at most 1600 px on its long
// side, re-encoded as JPEG without its metadata (a photo's position never leaves the agent's
// computer) and kept under upload/chat/. At most PER_HOUR a signed-in agent in an hour.
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import sharp from 'sharp'
import { ApiFailure } from '../../../core/failure.ts'

export const MAX_BYTES = 10 * 1024 * 1024
export const PER_HOUR = 300
const MAX_SIDE = 1600
const MAX_PIXELS = 40_000_000
export const FOLDER = 'chat'

export async function receivePicture(request: FastifyRequest, uploadDir: string): Promise<string> {
  let part
  try {
    part = await request.file({ limits: { fileSize: MAX_BYTES, files: 1, fields: 0, parts: 2 } })
  } catch {
    throw new ApiFailure('请选择图片')
  }
  if (!part || part.fieldname !== 'file[]') {
    part?.file.resume()
    throw new ApiFailure('请选择图片')
  }
  const bytes = await part.toBuffer().catch(() => null)
  if (!bytes || part.file.truncated) throw new ApiFailure('图片不能超过 10 MB')
  let jpeg: Buffer
  try {
    jpeg = await sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 82 }).toBuffer()
  } catch {
    throw new ApiFailure('无法识别的图片，请换一张')
  }
  const name = `${randomBytes(12).toString('hex')}.jpg`
  await mkdir(join(uploadDir, FOLDER), { recursive: true })
  await writeFile(join(uploadDir, FOLDER, name), jpeg)
  return `/upload/${FOLDER}/${name}`
}
