// Videos are read by ffprobe before they are kept: a file without a picture stream, or longer
// than the limit, is refused. The kept copy is the same streams in a new container without the
// camera's metadata (the place it was recorded, the device), the index at the front so phones
// start playing before the whole file has arrived. Both tools run with a time limit.
import { spawn } from 'node:child_process'
import { ApiFailure } from '../../core/failure.ts'
import type { VideoKind } from './file-kind.ts'
import { VIDEO_UNAVAILABLE, VIDEO_UNREADABLE, tooLong } from './upload-messages.ts'

const PROBE_TIMEOUT_MS = 15_000
const REMUX_TIMEOUT_MS = 60_000
/** A recording stopped at the limit may run a little over it. */
const DURATION_SLACK_S = 1

export interface VideoTools {
  ffprobe: string
  ffmpeg: string
}

export const SYSTEM_TOOLS: VideoTools = { ffprobe: 'ffprobe', ffmpeg: 'ffmpeg' }

interface Run { code: number | null; stdout: string; missing: boolean }

function run(command: string, args: string[], timeout: number): Promise<Run> {
  return new Promise((resolve) => {
    let stdout = ''
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'ignore'], timeout, killSignal: 'SIGKILL' })
    child.stdout.on('data', (chunk: Buffer) => { if (stdout.length < 1_000_000) stdout += chunk.toString() })
    child.on('error', (e: NodeJS.ErrnoException) => resolve({ code: null, stdout, missing: e.code === 'ENOENT' }))
    child.on('close', (code) => resolve({ code, stdout, missing: false }))
  })
}

export interface ProbedVideo { duration: number; width: number; height: number }

interface ProbeOutput {
  streams?: { codec_type?: string; width?: number; height?: number; duration?: string }[]
  format?: { duration?: string }
}

/** What ffprobe tells of the video at `file`; refuses a file that is no video or too long. */
export async function probeVideo(tools: VideoTools, file: string, maxSeconds: number): Promise<ProbedVideo> {
  const res = await run(tools.ffprobe, ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file], PROBE_TIMEOUT_MS)
  if (res.missing) throw new ApiFailure(VIDEO_UNAVAILABLE)
  let out: ProbeOutput
  try {
    out = res.code === 0 ? JSON.parse(res.stdout) as ProbeOutput : {}
  } catch {
    out = {}
  }
  const picture = out.streams?.find((s) => s.codec_type === 'video' && (s.width ?? 0) > 0)
  const duration = Number(out.format?.duration ?? picture?.duration)
  if (!picture || !Number.isFinite(duration) || duration <= 0) throw new ApiFailure(VIDEO_UNREADABLE)
  if (duration > maxSeconds + DURATION_SLACK_S) throw new ApiFailure(tooLong(maxSeconds))
  return { duration, width: picture.width!, height: picture.height! }
}

/** Writes the first picture and sound streams of `input` to `output` without any metadata. */
export async function remuxVideo(tools: VideoTools, input: string, output: string, kind: VideoKind): Promise<void> {
  const res = await run(tools.ffmpeg, [
    '-hide_banner', '-loglevel', 'error', '-nostdin', '-y', '-i', input,
    '-map', '0:v:0', '-map', '0:a:0?', '-c', 'copy',
    '-map_metadata', '-1', '-map_metadata:s:v', '-1', '-map_metadata:s:a', '-1', '-map_chapters', '-1',
    '-movflags', '+faststart', '-f', kind, output,
  ], REMUX_TIMEOUT_MS)
  if (res.missing) throw new ApiFailure(VIDEO_UNAVAILABLE)
  if (res.code !== 0) throw new ApiFailure(VIDEO_UNREADABLE)
}
