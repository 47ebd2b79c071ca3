// What the publishing endpoints share: the uploads the forms name, reading them, and the count of
// publications a user may send in an hour.
import type { FastifyInstance } from 'fastify'
import { ApiFailure } from '../../core/failure.ts'
import { uploadRepository, type UploadRepository } from '../uploads/index.ts'
import { attachedFiles, type AttachedFiles } from './attached-files.ts'

const HOUR_MS = 3_600_000
export const TOO_MANY_PUBLICATIONS = '发布过于频繁，请稍后再试'

export interface PublishingDeps {
  uploads: UploadRepository
  files: AttachedFiles
  /** Counts one publication (a post, an edit, a sign-up, a report) of `user`; refuses past the hourly limit. */
  countPublication(user: number): Promise<void>
}

export function publishingDeps(app: FastifyInstance): PublishingDeps {
  const uploads = uploadRepository(app.db, app.now)
  return {
    uploads,
    files: attachedFiles(uploads),
    async countPublication(user) {
      const { allowed } = await app.limits.hit(`publish:user:${user}`, HOUR_MS, app.settings.limits.publicationsPerUser)
      if (!allowed) throw new ApiFailure(TOO_MANY_PUBLICATIONS)
    },
  }
}
