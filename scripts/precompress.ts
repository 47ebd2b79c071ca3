// Writes a brotli (.br) and a gzip (.gz) copy beside every text asset of the built client, so
// the server sends the copy the browser accepts without compressing on each request. A copy
// that would not be smaller than the file is not written.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.map', '.webmanifest'])

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else if (entry.isFile()) yield path
  }
}

export function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  })
}

export function gzip(data: Buffer): Buffer {
  return gzipSync(data, { level: 9 })
}

export interface PrecompressResult {
  files: number
  bytes: number
  brBytes: number
  gzBytes: number
}

export function precompressDir(dir: string): PrecompressResult {
  const result: PrecompressResult = { files: 0, bytes: 0, brBytes: 0, gzBytes: 0 }
  for (const path of files(dir)) {
    if (!TEXT.has(extname(path))) continue
    const data = readFileSync(path)
    const br = brotli(data)
    const gz = gzip(data)
    if (br.length < data.length) writeFileSync(path + '.br', br)
    if (gz.length < data.length) writeFileSync(path + '.gz', gz)
    result.files += 1
    result.bytes += data.length
    result.brBytes += Math.min(br.length, data.length)
    result.gzBytes += Math.min(gz.length, data.length)
  }
  return result
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = fileURLToPath(new URL('../dist', import.meta.url))
  if (!statSync(dist, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`没有找到构建目录 ${dist}，请先运行 vite build`)
    process.exit(1)
  }
  const r = precompressDir(dist)
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
  console.log(`precompressed ${r.files} files in ${relative(process.cwd(), dist) || dist}: ${kb(r.bytes)} -> br ${kb(r.brBytes)}, gzip ${kb(r.gzBytes)}`)
}
