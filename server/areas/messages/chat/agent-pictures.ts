// Pictures the agents send from the console, through the uploads area's intake: one file under
// "file[]", told by its bytes (JPEG, PNG, WebP, GIF), within the upload settings' size and pixel
// limits, written again without its metadata (a photo's position never leaves the agent's
// computer) and kept under upload/chat/. The agents are no users, so these files are kept
// outside the users' uploads (which are removed when no published item refers to them).
import { randomBytes } from 'node:crypto'
import { mkdir, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { ApiFailure } from '../../../core/failure.ts'
import type { WorkQueue } from '../../../core/work-queue.ts'
import type { LimitSettings } from '../../../limit-settings.ts'
import { EXTENSION, PICTURE_KINDS, receiveFile, reencodePicture, type PictureKind } from '../../uploads/index.ts'

/** Pictures an agent may send in an hour. */
export const PER_HOUR = 300
export const FOLDER = 'chat'
const NO_PICTURE = '请选择图片'

export async function receivePicture(request: FastifyRequest, dataDir: string, uploadDir: string, limits: LimitSettings, work: WorkQueue): Promise<string> {
  let part
  try {
    part = await request.file({ limits: { fileSize: limits.uploadPictureBytes + 1, files: 1, fields: 0, parts: 2 } })
  } catch {
    throw new ApiFailure(NO_PICTURE)
  }
  if (!part || part.fieldname !== 'file[]') {
    part?.file.resume()
    throw new ApiFailure(NO_PICTURE)
  }
  const incoming = join(dataDir, 'incoming')
  await mkdir(incoming, { recursive: true })
  const temporary = join(incoming, `${randomBytes(12).toString('hex')}.part`)
  try {
    const received = await receiveFile(part.file, temporary, { kinds: PICTURE_KINDS, pictureBytes: limits.uploadPictureBytes, videoBytes: 0 })
    const kind = received.kind as PictureKind
    const name = `${randomBytes(12).toString('hex')}${EXTENSION[kind]}`
    await mkdir(join(uploadDir, FOLDER), { recursive: true })
    await work.run(() => reencodePicture(received.file, join(uploadDir, FOLDER, name), kind, limits.uploadPicturePixels))
    return `/upload/${FOLDER}/${name}`
  } finally {
    await rm(temporary, { force: true })
  }
}
