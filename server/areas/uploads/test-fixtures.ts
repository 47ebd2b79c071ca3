// Files for the upload tests: a phone photo with its camera metadata, a decompression bomb, a
// short video with a recorded place, made on the spot.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import sharp from 'sharp'

/** A JPEG that says where it was taken (GPS), on which camera, and that it is turned (orientation 6). */
export function phonePhoto(width = 400, height = 300): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } }).jpeg({ quality: 90 })
    .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Pocket 12' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '22/1 32/1 35/1', GPSLongitudeRef: 'E', GPSLongitude: '114/1 3/1 28/1' } })
    .withMetadata({ orientation: 6 })
    .toBuffer()
}

export const pngPicture = (width = 64, height = 64) =>
  sharp({ create: { width, height, channels: 4, background: { r: 10, g: 20, b: 30, alpha: 0.5 } } }).png().toBuffer()

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([length, body, crc])
}

/** A PNG of a few kilobytes whose header says `side` x `side` pixels (1-bit grey, all black). */
export function pngBomb(side = 12000): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header.set([1, 0, 0, 0, 0], 8) // bit depth 1, greyscale
  const rows = Buffer.alloc((1 + Math.ceil(side / 8)) * side)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)),
  ])
}

export const hasTool = (name: string) => spawnSync(name, ['-version'], { stdio: 'ignore' }).status === 0

/** An MP4 of `seconds` with picture and sound, recorded "at" a place (its location metadata). */
export function phoneVideo(seconds = 1): Buffer {
  const file = join(tmpdir(), `zomeri-test-video-${process.pid}-${Date.now()}.mp4`)
  const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc=size=160x120:rate=10:duration=${seconds}`, '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`,
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-metadata', 'location=+22.5431+114.0579/', '-metadata', 'make=PhoneMaker', file])
  if (made.status !== 0) throw new Error('ffmpeg could not make the test video')
  try {
    return readFileSync(file)
  } finally {
    rmSync(file, { force: true })
  }
}

/** The format and stream tags ffprobe finds in a file. */
export function videoTags(file: string): string {
  const res = spawnSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file], { encoding: 'utf8' })
  return res.stdout
}
