// First-frame covers of uploaded videos. A video address followed by the snapshot query
// (`?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast`) answers a JPEG picture instead of
// the video: the frame at t_ milliseconds drawn by ffmpeg, cached on disk per file, size and
// time. Without ffmpeg, or for a file ffmpeg cannot read, the answer is a drawn cover picture,
// so a cover is never a broken image. Only video files inside the upload folder are read.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'

export const VIDEO_EXTENSIONS = new Set(['.mp4', '.mov', '.m4v', '.webm', '.3gp'])
const FFMPEG_TIMEOUT_MS = 15000
/** ffmpeg runs at once; further covers wait their turn, so a burst of requests cannot swamp the machine. */
const MAX_RUNNING = 2
const MAX_SIDE = 2000
const FALLBACK_SIZE = { width: 480, height: 640 }

export interface SnapshotRequest {
  /** The frame time in milliseconds. */
  time: number
  /** Wanted width and height; 0 keeps the video's own (or follows the other side). */
  width: number
  height: number
}

/** Reads a snapshot query (`video/snapshot,t_0,f_jpg,w_0,h_0,m_fast`); null when it is none. */
export function parseSnapshot(process: unknown): SnapshotRequest | null {
  if (typeof process !== 'string') return null
  const [op, ...params] = process.split(',')
  if (op !== 'video/snapshot') return null
  const value = (key: string, max: number) => {
    const found = params.find((p) => p.startsWith(key + '_'))
    const n = found ? Number(found.slice(key.length + 1)) : 0
    return Number.isInteger(n) && n > 0 ? Math.min(n, max) : 0
  }
  return { time: value('t', 3600 * 1000), width: value('w', MAX_SIDE), height: value('h', MAX_SIDE) }
}

type FfmpegResult = 'drawn' | 'failed' | 'missing'

function runFfmpeg(ffmpeg: string, args: string[]): Promise<FfmpegResult> {
  return new Promise((done) => {
    const child = spawn(ffmpeg, args, { stdio: 'ignore', timeout: FFMPEG_TIMEOUT_MS })
    child.on('error', (e: NodeJS.ErrnoException) => done(e.code === 'ENOENT' ? 'missing' : 'failed'))
    child.on('close', (code) => done(code === 0 ? 'drawn' : 'failed'))
  })
}

export interface VideoCoverOptions {
  uploadDir: string
  /** Where drawn frames are kept. */
  cacheDir: string
  /** The ffmpeg to run ("ffmpeg" from PATH by default); null draws the fallback picture only. */
  ffmpeg?: string | null
}

export function videoCovers(options: VideoCoverOptions) {
  const root = resolve(options.uploadDir)
  let ffmpeg = options.ffmpeg === undefined ? 'ffmpeg' : options.ffmpeg
  const running = new Map<string, Promise<Buffer>>()
  let fallback: Promise<Buffer> | undefined
  let busy = 0
  const waiting: (() => void)[] = []
  async function inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (busy >= MAX_RUNNING) await new Promise<void>((go) => waiting.push(go))
    busy++
    try {
      return await work()
    } finally {
      busy--
      waiting.shift()?.()
    }
  }

  /** The video file of an /upload/ path, or null when it is not a video inside the folder. */
  function videoFile(uploadPath: string): string | null {
    let file: string
    try {
      file = resolve(root, decodeURIComponent(uploadPath))
    } catch {
      return null
    }
    if (!file.startsWith(root + sep) || !VIDEO_EXTENSIONS.has(extname(file).toLowerCase())) return null
    try {
      return statSync(file).isFile() ? file : null
    } catch {
      return null
    }
  }

  function drawnCover(): Promise<Buffer> {
    fallback ??= sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${FALLBACK_SIZE.width}" height="${FALLBACK_SIZE.height}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#3a3f4b"/><stop offset="1" stop-color="#1d2026"/></linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      <circle cx="50%" cy="50%" r="64" fill="#ffffff" fill-opacity="0.12"/></svg>`)).jpeg({ quality: 80 }).toBuffer()
    return fallback
  }

  async function frame(file: string, shot: SnapshotRequest): Promise<Buffer> {
    if (!ffmpeg) return drawnCover()
    const { mtimeMs, size } = statSync(file)
    const key = createHash('sha256').update(`${file}\n${mtimeMs}\n${size}\n${shot.time},${shot.width},${shot.height}`).digest('hex')
    const cached = join(options.cacheDir, key.slice(0, 2), key + '.jpg')
    if (existsSync(cached)) return readFileSync(cached)
    mkdirSync(join(options.cacheDir, key.slice(0, 2)), { recursive: true })
    const partial = `${cached}.${process.pid}.part`
    const scale = shot.width || shot.height ? ['-vf', `scale=${shot.width || -2}:${shot.height || -2}`] : []
    const run = ffmpeg
    const result = await inTurn(() => runFfmpeg(run, [
      '-hide_banner', '-loglevel', 'error', '-nostdin', '-y',
      '-ss', String(shot.time / 1000), '-i', file,
      '-frames:v', '1', ...scale, '-f', 'image2', '-c:v', 'mjpeg', '-q:v', '3', partial,
    ]))
    if (result === 'missing') ffmpeg = null
    if (result !== 'drawn' || !existsSync(partial) || statSync(partial).size === 0) {
      rmSync(partial, { force: true })
      return drawnCover()
    }
    renameSync(partial, cached)
    return readFileSync(cached)
  }

  return {
    /** The cover of the video at `uploadPath` (relative to the upload folder), or null. */
    cover(uploadPath: string, shot: SnapshotRequest): Promise<Buffer> | null {
      const file = videoFile(uploadPath)
      if (!file) return null
      const key = `${file}|${shot.time},${shot.width},${shot.height}`
      let job = running.get(key)
      if (!job) {
        job = frame(file, shot).catch(() => drawnCover()).finally(() => running.delete(key))
        running.set(key, job)
      }
      return job
    },
  }
}

/**
 * Answers GET and HEAD of `/upload/<video>?x-oss-process=video/snapshot,...` with the cover; every
 * other upload request goes on to the static files.
 */
export function registerVideoCovers(app: FastifyInstance, uploadDir: string, cacheDir: string): void {
  const covers = videoCovers({ uploadDir, cacheDir })
  app.addHook('onRequest', async (request, reply) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url.startsWith('/upload/')) return
    const shot = parseSnapshot((request.query as Record<string, unknown>)['x-oss-process'])
    if (!shot) return
    const path = request.url.slice('/upload/'.length).split('?')[0]
    const job = covers.cover(path, shot)
    if (!job) return
    const picture = await job
    return reply.header('cache-control', 'public, max-age=86400').type('image/jpeg').send(picture)
  })
}
