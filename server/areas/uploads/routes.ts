// The upload addresses: pictures and videos for the forms (`upload`, field "files"), the chat's
// pictures (the same address, field "file[]"), `UploadImg`'s pictures (UPLOAD_BASE64_URL, field
// "file"), and the object-store stand-in: `queryAutograph` signs a policy, /upload/store takes
// the file. Every upload needs a signed-in user (the "TOKEN" header), counts against the user's
// hourly uploads, and is told by its bytes, never by its name.
import { mkdirSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import multipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { uploadPaths } from '../../../contract/paths.ts'
import { denyGuest } from '../../core/auth.ts'
import { fail, ok } from '../../core/envelope.ts'
import { ApiFailure } from '../../core/failure.ts'
import { apiPath, route } from '../../core/route.ts'
import { serverSecret } from '../../core/server-secret.ts'
import { LONG_BODY } from '../../core/timeouts.ts'
import { workQueue } from '../../core/work-queue.ts'
import { parseSnapshot, videoCovers } from '../../web/video-cover.ts'
import { PICTURE_KINDS, VIDEO_KINDS, type FileKind } from './file-kind.ts'
import { uploadKeeper, type KeptUpload } from './keep-upload.ts'
import { receiveFile, type ReceivedFile } from './receive-file.ts'
import { storePolicies, type PolicyFields } from './store-policy.ts'
import { sweepUploads } from './sweeper.ts'
import { NO_FILE, TOO_MANY_UPLOADS } from './upload-messages.ts'
import { STORE_FOLDER, uploadRepository } from './upload-repository.ts'
import { SYSTEM_TOOLS } from './video-check.ts'

export const STORE_PATH = `/upload/${STORE_FOLDER}`
const HOUR_MS = 3600_000
const SWEEP_EVERY_MS = 30 * 60_000
/** Videos checked at once per process (pictures take their turns in app.pictureWork). */
const VIDEO_JOBS = 1

type Accepts = Record<string, readonly FileKind[]>

/** The cover the forms show (`fu-video`'s snapshot query), drawn as soon as a video is kept. */
const FIRST_FRAME = parseSnapshot('video/snapshot,t_0,f_jpg,w_0,h_0,m_fast')!

const MEDIA: readonly FileKind[] = [...PICTURE_KINDS, ...VIDEO_KINDS]

export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const { limits, dataDir, uploadDir } = app.settings
  const incomingDir = join(dataDir, 'incoming')
  mkdirSync(incomingDir, { recursive: true })
  const uploads = uploadRepository(app.db, app.now)
  const policies = storePolicies(await serverSecret(app, 'store-policy'), app.now)
  const covers = videoCovers({ cache: app.mediaCache })
  const keeper = uploadKeeper({
    uploads, uploadDir, limits, tools: SYSTEM_TOOLS, now: app.now,
    pictures: app.pictureWork,
    videos: workQueue(VIDEO_JOBS),
    drawCover: (path) => covers.cover({ path, file: join(uploadDir, path) }, FIRST_FRAME),
  })

  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: {
      fileSize: Math.max(limits.uploadPictureBytes, limits.uploadVideoBytes) + 1,
      files: 1, fields: 10, fieldNameSize: 100, fieldSize: 4096, parts: 12, headerPairs: 20,
    },
  })

  /** The first file of the request, with the fields sent before it; refused when its field is not accepted. */
  async function firstFile(request: FastifyRequest, accepts: Accepts): Promise<{ part: MultipartFile; kinds: readonly FileKind[] }> {
    let part: MultipartFile | undefined
    try {
      part = await request.file()
    } catch {
      throw new ApiFailure(NO_FILE)
    }
    if (!part) throw new ApiFailure(NO_FILE)
    const kinds = accepts[part.fieldname]
    if (!kinds) {
      part.file.resume()
      throw new ApiFailure(NO_FILE)
    }
    return { part, kinds }
  }

  async function countUpload(owner: number): Promise<void> {
    if (!(await app.limits.hit(`upload:user:${owner}`, HOUR_MS, limits.uploadsPerUser)).allowed) throw new ApiFailure(TOO_MANY_UPLOADS)
  }

  async function received<T>(part: MultipartFile, kinds: readonly FileKind[], pictureBytes: number, keep: (file: ReceivedFile) => Promise<T>): Promise<T> {
    const temporary = join(incomingDir, `${randomBytes(12).toString('hex')}.part`)
    const file = await receiveFile(part.file, temporary, { kinds, pictureBytes, videoBytes: limits.uploadVideoBytes })
    try {
      return await keep(file)
    } finally {
      await rm(temporary, { force: true })
    }
  }

  /** A multipart upload address under /api for a signed-in user, answering `answer(field, kept)`. */
  function uploadAddress(url: string, accepts: Accepts, answer: (field: string, kept: KeptUpload) => unknown): void {
    app.post(url, { config: LONG_BODY }, async (request, reply) => {
      const denied = denyGuest(request)
      if (denied) return reply.send(denied)
      const owner = request.auth.user!.id
      await countUpload(owner)
      const { part, kinds } = await firstFile(request, accepts)
      const kept = await received(part, kinds, limits.uploadPictureBytes, (file) => keeper.keep(file, owner))
      return ok(answer(part.fieldname, kept), '上传成功')
    })
  }

  const entries = (kept: KeptUpload) => [{ id: kept.id, path: kept.path }]
  uploadAddress(apiPath('upload'), { files: MEDIA, 'file[]': PICTURE_KINDS }, (field, kept) =>
    (field === 'files' ? { data: { fileId: kept.id, file: kept.path } } : entries(kept)))
  uploadAddress('/api' + uploadPaths.base64, { file: PICTURE_KINDS }, (_field, kept) => entries(kept))

  route(app, 'queryAutograph', { auth: 'required' }, async (_input, { user, request }) =>
    ok(policies.issue(user.id, `${request.protocol}://${request.host}${STORE_PATH}`, limits.uploadPictureBytes)))

  // The object store answers like one: HTTP 200 and no body for a stored file, a 4xx otherwise.
  app.post(STORE_PATH, { config: LONG_BODY }, async (request, reply) => {
    const refuse = (status: number, msg: string) => reply.code(status).send(fail(msg))
    const denied = denyGuest(request)
    if (denied) return refuse(403, denied.msg)
    const owner = request.auth.user!.id
    try {
      await countUpload(owner)
      const { part } = await firstFile(request, { file: PICTURE_KINDS })
      const fields = Object.fromEntries(Object.entries(part.fields)
        .map(([name, field]) => [name, field && !Array.isArray(field) && field.type === 'field' ? String(field.value) : undefined])) as PolicyFields
      const policy = policies.check(fields, owner)
      if (!policy.ok) {
        part.file.resume()
        return refuse(403, '上传凭证无效或已过期')
      }
      const pictureBytes = Math.min(policy.maxBytes, limits.uploadPictureBytes)
      const kept = await received(part, PICTURE_KINDS, pictureBytes, (file) => keeper.keepAs(file, owner, `${STORE_FOLDER}/${policy.key}`))
      if (!kept) return refuse(409, '该文件已存在')
      return reply.code(200).send('')
    } catch (err) {
      if (err instanceof ApiFailure) return refuse(400, err.message)
      throw err
    }
  })

  const sweep = () => sweepUploads({ uploads, uploadDir, incomingDir, unusedMs: limits.unusedUploadMs, now: app.now })
    .catch((err: unknown) => app.log.warn({ err }, 'sweeping unused uploads failed'))
  const sweeping = setInterval(sweep, SWEEP_EVERY_MS)
  sweeping.unref()
  app.addHook('onClose', async () => clearInterval(sweeping))
}
