// From a received temporary file to a kept upload: pictures decoded and written again, videos
// checked and written to a clean container with their cover drawn, each moved into the upload
// folder under a random name and recorded in `uploads`. Heavy work waits its turn in a queue.
import { randomBytes } from 'node:crypto'
import { link, mkdir, rm, stat } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import type { WorkQueue } from '../../core/work-queue.ts'
import type { LimitSettings } from '../../limit-settings.ts'
import { EXTENSION, isPicture, type FileKind, type PictureKind, type VideoKind } from './file-kind.ts'
import { reencodePicture } from './picture-encode.ts'
import type { ReceivedFile } from './receive-file.ts'
import type { UploadRepository } from './upload-repository.ts'
import { probeVideo, remuxVideo, type VideoTools } from './video-check.ts'

export interface KeptUpload { id: number; path: string }

export interface KeepDeps {
  uploads: UploadRepository
  uploadDir: string
  limits: LimitSettings
  pictures: WorkQueue
  videos: WorkQueue
  tools: VideoTools
  /** Draws a video's first frame, so its snapshot is there when the form shows it. */
  drawCover(uploadPath: string): Promise<unknown>
  now(): number
}

const month = (ms: number) => new Date(ms).toISOString().slice(0, 7).replace('-', '')
const randomName = () => randomBytes(16).toString('base64url')

/** A new name under `<folder>/<yyyymm>/`, relative to the upload folder. */
export function newUploadName(folder: string, kind: FileKind, now: number): string {
  return `${folder}/${month(now)}/${randomName()}${EXTENSION[kind]}`
}

export function uploadKeeper(deps: KeepDeps) {
  /** Writes the finished file with `write`, then moves it to `relPath`; never over an existing file. */
  async function place(relPath: string, write: (partial: string) => Promise<void>): Promise<void> {
    const target = join(deps.uploadDir, relPath)
    await mkdir(dirname(target), { recursive: true })
    const partial = `${target}.${process.pid}.part`
    try {
      await write(partial)
      await link(partial, target)
    } finally {
      await rm(partial, { force: true })
    }
  }

  const encodePicture = (received: ReceivedFile, format: PictureKind) => async (partial: string) => {
    await deps.pictures.run(() => reencodePicture(received.file, partial, format, deps.limits.uploadPicturePixels))
  }

  return {
    /** Keeps a received file of `owner` under a new name in its kind's folder. */
    async keep(received: ReceivedFile, owner: number): Promise<KeptUpload> {
      const picture = isPicture(received.kind)
      const relPath = newUploadName(picture ? 'pictures' : 'videos', received.kind, deps.now())
      if (picture) {
        await place(relPath, encodePicture(received, received.kind as PictureKind))
      } else {
        const kind = received.kind as VideoKind
        await place(relPath, (partial) => deps.videos.run(async () => {
          await probeVideo(deps.tools, received.file, deps.limits.uploadVideoSeconds)
          await remuxVideo(deps.tools, received.file, partial, kind)
        }))
        await deps.drawCover(relPath)
      }
      return record(relPath, owner, picture ? 'picture' : 'video')
    },

    /** Keeps a received picture as a JPEG at `relPath` (an object-store key); false when that key is taken. */
    async keepAs(received: ReceivedFile, owner: number, relPath: string): Promise<KeptUpload | null> {
      try {
        await place(relPath, encodePicture(received, 'jpeg'))
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'EEXIST') return null
        throw err
      }
      return record(relPath, owner, 'picture')
    },
  }

  async function record(relPath: string, owner: number, kind: 'picture' | 'video'): Promise<KeptUpload> {
    const path = `/upload/${relPath}`
    const { size } = await stat(join(deps.uploadDir, relPath))
    return { id: await deps.uploads.add({ owner, path, kind, size }), path }
  }
}

export type UploadKeeper = ReturnType<typeof uploadKeeper>
