// Covers of uploaded videos. A video address followed by the snapshot query
// (`?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast`) answers a JPEG picture instead of
// the video: a frame drawn by ffmpeg and kept in the media cache. The query's time and size are
// snapped onto a few fixed values, so however many different queries arrive, a video has at most
// COVER_SECONDS x COVER_SIDES covers. At most MAX_RUNNING ffmpeg runs at once and MAX_WAITING
// waiting; a request past that is answered busy (503) at once. Without ffmpeg, or for a file
// ffmpeg cannot read, the answer is a drawn cover picture, so a cover is never a broken image.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { stat } from 'node:fs/promises'
import { extname } from 'node:path'
import sharp from 'sharp'
import { fail } from '../core/envelope.ts'
import { IMMUTABLE } from './cache-policy.ts'
import type { DiskCache } from './disk-cache.ts'
import { NOT_FOUND, type UploadFile, type UploadVariantHandler } from './uploads.ts'
import { QUEUE_FULL, workQueue } from '../core/work-queue.ts'

export const VIDEO_EXTENSIONS = new Set(['.mp4', '.mov', '.m4v', '.webm', '.3gp'])
/** Sides of the square a cover is fitted into (never enlarged): the next one up from the larger side asked; 0 (the video's own size) the largest. */
export const COVER_SIDES = [320, 640, 1280] as const
/** Times a cover is taken at, in seconds: the last one at or before the time asked. */
export const COVER_SECONDS = [0, 1, 5] as const
export const MAX_RUNNING = 2
export const MAX_WAITING = 8
export const BUSY = '服务器繁忙，请稍后重试'
const FFMPEG_TIMEOUT_MS = 15000
const MAX_FRAME_BYTES = 16 * 1024 * 1024
/** Covers whose frame could not be drawn are remembered (up to this many), so a broken video runs ffmpeg once. */
const MAX_FAILED = 1000
const FALLBACK_SIZE = { width: 480, height: 640 }

export interface Snapshot {
  /** One of COVER_SECONDS. */
  seconds: number
  /** One of COVER_SIDES. */
  side: number
}

/** Reads a snapshot query (`video/snapshot,t_0,f_jpg,w_0,h_0,m_fast`) onto the fixed values; null when it is none. */
export function parseSnapshot(process: unknown): Snapshot | null {
  if (typeof process !== 'string') return null
  const [op, ...params] = process.split(',')
  if (op !== 'video/snapshot') return null
  const value = (key: string) => {
    const found = params.find((p) => p.startsWith(key + '_'))
    const n = found ? Number(found.slice(key.length + 1)) : 0
    return Number.isInteger(n) && n > 0 ? n : 0
  }
  const largest = COVER_SIDES[COVER_SIDES.length - 1]
  const wanted = Math.max(value('w'), value('h'))
  const seconds = value('t') / 1000
  return {
    seconds: COVER_SECONDS.filter((s) => s <= seconds).pop() ?? 0,
    side: wanted ? COVER_SIDES.find((s) => s >= wanted) ?? largest : largest,
  }
}

/** The JPEG of one frame, or why there is none ('missing': no ffmpeg on this machine). */
export type FrameResult = Buffer | 'failed' | 'missing'
export type FrameRunner = (file: string, shot: Snapshot) => Promise<FrameResult>

/** Draws frames with ffmpeg, fitted into the snapshot's square without enlarging. */
export function ffmpegFrames(ffmpeg = 'ffmpeg'): FrameRunner {
  return (file, { seconds, side }) => new Promise((done) => {
    const child = spawn(ffmpeg, [
      '-hide_banner', '-loglevel', 'error', '-nostdin',
      '-ss', String(seconds), '-i', file, '-frames:v', '1',
      '-vf', `scale='min(iw,${side})':'min(ih,${side})':force_original_aspect_ratio=decrease`,
      '-f', 'image2pipe', '-c:v', 'mjpeg', '-q:v', '3', 'pipe:1',
    ], { stdio: ['ignore', 'pipe', 'ignore'], timeout: FFMPEG_TIMEOUT_MS })
    const chunks: Buffer[] = []
    let bytes = 0
    child.stdout.on('data', (chunk: Buffer) => {
      bytes += chunk.length
      if (bytes > MAX_FRAME_BYTES) child.kill()
      else chunks.push(chunk)
    })
    child.on('error', (e: NodeJS.ErrnoException) => done(e.code === 'ENOENT' ? 'missing' : 'failed'))
    child.on('close', (code) => done(code === 0 && bytes > 0 && bytes <= MAX_FRAME_BYTES ? Buffer.concat(chunks) : 'failed'))
  })
}

export interface VideoCoverOptions {
  cache: DiskCache
  /** What draws a frame (ffmpeg from PATH by default); null draws the fallback picture only. */
  frames?: FrameRunner | null
  maxRunning?: number
  maxWaiting?: number
}

/** A cover, or 'busy' when too many are being drawn to take another. */
export type CoverAnswer = Buffer | 'busy'

/** How long a browser keeps a drawn stand-in cover: a later server may read the video after all. */
const STAND_IN_CACHE = 'public, max-age=86400'

export function videoCovers(options: VideoCoverOptions) {
  let frames = options.frames === undefined ? ffmpegFrames() : options.frames
  const queue = workQueue(options.maxRunning ?? MAX_RUNNING, options.maxWaiting ?? MAX_WAITING)
  const drawing = new Map<string, Promise<CoverAnswer>>()
  const failed = new Set<string>()
  let fallback: Promise<Buffer> | undefined

  function drawnCover(): Promise<Buffer> {
    fallback ??= sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${FALLBACK_SIZE.width}" height="${FALLBACK_SIZE.height}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#3a3f4b"/><stop offset="1" stop-color="#1d2026"/></linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      <circle cx="50%" cy="50%" r="64" fill="#ffffff" fill-opacity="0.12"/></svg>`)).jpeg({ quality: 80 }).toBuffer()
    return fallback
  }

  async function draw(file: string, shot: Snapshot, key: string, name: string): Promise<CoverAnswer> {
    const run = frames
    if (!run) return drawnCover()
    const result = await queue.run(() => run(file, shot))
    if (result === QUEUE_FULL) return 'busy'
    if (Buffer.isBuffer(result)) {
      await options.cache.write(name, result)
      return result
    }
    if (result === 'missing') frames = null
    failed.add(key)
    if (failed.size > MAX_FAILED) failed.delete(failed.values().next().value!)
    return drawnCover()
  }

  return {
    /** Whether a cover is the drawn stand-in rather than a frame of the video. */
    isStandIn: async (picture: Buffer) => fallback !== undefined && picture === await fallback.catch(() => null),
    /** The cover of an uploaded video, or null when the file is not there. */
    async cover(video: UploadFile, shot: Snapshot): Promise<CoverAnswer | null> {
      const info = await stat(video.file).catch(() => null)
      if (!info?.isFile()) return null
      if (!frames) return drawnCover()
      // A replaced file (new size or time) gets new cache names; old covers are never served.
      const key = createHash('sha256').update(`${video.path}\n${info.size}\n${info.mtimeMs}\n${shot.seconds}\n${shot.side}`).digest('hex').slice(0, 32)
      if (failed.has(key)) return drawnCover()
      const name = `video-covers/${key}.jpg`
      const cached = await options.cache.read(name)
      if (cached) return cached
      let job = drawing.get(key)
      if (!job) {
        job = draw(video.file, shot, key, name).catch(() => drawnCover()).finally(() => drawing.delete(key))
        drawing.set(key, job)
      }
      return job
    },
  }
}

/** Answers `/upload/<video>?x-oss-process=video/snapshot,...` with the cover; other files go on to the file server. */
export function videoCoverHandler(options: VideoCoverOptions): UploadVariantHandler {
  const covers = videoCovers(options)
  return async (_request, reply, target, query) => {
    const shot = parseSnapshot(query.get('x-oss-process'))
    if (!shot || !VIDEO_EXTENSIONS.has(extname(target.file).toLowerCase())) return false
    const picture = await covers.cover(target, shot)
    if (picture === null) await reply.code(404).send(fail(NOT_FOUND))
    else if (picture === 'busy') await reply.code(503).header('retry-after', '1').header('cache-control', 'no-store').send(fail(BUSY))
    // A frame is kept under the video's never reused name: it never changes.
    else await reply.header('cache-control', await covers.isStandIn(picture) ? STAND_IN_CACHE : IMMUTABLE).type('image/jpeg').send(picture)
    return true
  }
}
