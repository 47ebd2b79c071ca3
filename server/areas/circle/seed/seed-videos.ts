// Short videos for the seeded video posts, written under <upload>/seed/videos/. With ffmpeg on
// the machine each is a few seconds drawn from one of its test sources (with a tone); without
// it every video is a copy of the small clip kept beside this file.
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SEED_CLIP = fileURLToPath(new URL('./clip.mp4', import.meta.url))

const SOURCES = ['testsrc2', 'smptehdbars', 'mandelbrot', 'rgbtestsrc', 'testsrc', 'yuvtestsrc'] as const
const SECONDS = 4

function drawVideo(file: string, n: number): boolean {
  const source = SOURCES[n % SOURCES.length]
  const res = spawnSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-nostdin', '-y',
    '-f', 'lavfi', '-i', `${source}=size=480x640:rate=25`,
    '-f', 'lavfi', '-i', `sine=frequency=${330 + 110 * n}:duration=${SECONDS}`,
    '-t', String(SECONDS), '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '30', '-pix_fmt', 'yuv420p',
    '-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart', file,
  ], { stdio: 'ignore', timeout: 30000 })
  return res.status === 0 && existsSync(file)
}

/** Writes `count` seed videos (kept when already there) and returns their /upload/ paths. */
export function seedVideos(uploadDir: string, count: number): string[] {
  const dir = join(uploadDir, 'seed', 'videos')
  mkdirSync(dir, { recursive: true })
  let ffmpeg = true
  return Array.from({ length: count }, (_, n) => {
    const name = `clip-${n}.mp4`
    const file = join(dir, name)
    if (!existsSync(file)) {
      ffmpeg = ffmpeg && drawVideo(file, n)
      if (!ffmpeg) copyFileSync(SEED_CLIP, file)
    }
    return `/upload/seed/videos/${name}`
  })
}
