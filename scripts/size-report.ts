// Measures the built client from the Vite manifest: the gzip size of what a start at the home tab
// fetches at normal priority before the first tap (index.html with its inline styles, the JS and
// CSS it loads with their static imports, the app's code the entry fetches right after the first
// paint and the home view, each with its static imports), of what it fetches ahead once it
// is idle (the views of the screens a tap on the home opens most), and of every other lazily
// loaded chunk.
import { gzipSync } from 'node:zlib'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export const HOME_VIEW = 'src/pages/tab/home/shopindex/index.page.vue'
/** The app's code, which the entry fetches after the shell's first paint (src/main.ts). */
export const BOOT = 'src/boot.ts'
export const HOME_BUDGET_KB = 100

/** The manifest key of the view of a page path (`/pages/a/index` is `src/pages/a/index.page.vue`). */
export const viewKey = (path: string): string => `src${path}.page.vue`

export interface LazyChunk { key: string; files: string[]; gzip: number }

export interface SizedFile { file: string; gzip: number }

export interface SizeReport {
  homeFiles: SizedFile[]
  homeGzip: number
  /** Fetched ahead once the home is idle, beside the home's files. */
  aheadFiles: SizedFile[]
  aheadGzip: number
  lazy: LazyChunk[]
  screenChunks: number
  homeViewFound: boolean
}

/** The files referenced by index.html's script and stylesheet tags, relative to dist/. */
export function filesOfIndexHtml(html: string): string[] {
  const refs = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(refs)]
}

/** Keys of the chunks statically reachable from `start` (itself included). */
function staticClosure(manifest: Manifest, start: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...start]
  while (todo.length > 0) {
    const key = todo.pop() as string
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    todo.push(...(manifest[key].imports ?? []))
  }
  return seen
}

const filesOf = (chunk: ManifestChunk) => [chunk.file, ...(chunk.css ?? [])]

/** `ahead`: the page paths whose views the home fetches ahead once it is idle. */
export function sizeReport(manifest: Manifest, indexHtml: string, read: (file: string) => Buffer, ahead: readonly string[] = []): SizeReport {
  const gzipOf = (file: string) => gzipSync(read(file), { level: 9 }).length
  const indexFiles = filesOfIndexHtml(indexHtml)
  // Other pages of the build (the staff and agent consoles) are entries of their own, not the home tab's.
  const otherPage = (k: string) => k.endsWith('.html') && k !== 'index.html'
  const entryKeys = Object.keys(manifest).filter((k) => indexFiles.includes(manifest[k].file) || (manifest[k].isEntry && !otherPage(k)))
  const homeViewFound = HOME_VIEW in manifest
  const homeKeys = staticClosure(manifest, [...entryKeys, ...[BOOT, HOME_VIEW].filter((k) => k in manifest)])
  const homeSet = new Set([...indexFiles, ...[...homeKeys].flatMap((k) => filesOf(manifest[k]))])
  const sized = (files: Iterable<string>) => [...files].filter((f) => /\.(js|css)$/.test(f)).map((file) => ({ file, gzip: gzipOf(file) }))
  const homeFiles = [{ file: 'index.html', gzip: gzipOf('index.html') }, ...sized(homeSet)]
  const aheadKeys = [...staticClosure(manifest, ahead.map(viewKey))].filter((k) => !homeKeys.has(k))
  const aheadFiles = sized(new Set(aheadKeys.flatMap((k) => filesOf(manifest[k])).filter((f) => !homeSet.has(f))))
  const fetched = new Set([...homeKeys, ...aheadKeys])
  const lazy = Object.entries(manifest)
    .filter(([key, chunk]) => !fetched.has(key) && /\.js$/.test(chunk.file))
    .map(([key, chunk]) => {
      const files = filesOf(chunk).filter((f) => !homeSet.has(f))
      return { key, files, gzip: files.reduce((n, f) => n + gzipOf(f), 0) }
    })
    .sort((a, b) => b.gzip - a.gzip)
  const screenChunks = Object.entries(manifest).filter(([key, c]) => key.endsWith('.page.vue') && c.isDynamicEntry).length
  const total = (files: SizedFile[]) => files.reduce((n, f) => n + f.gzip, 0)
  return { homeFiles, homeGzip: total(homeFiles), aheadFiles, aheadGzip: total(aheadFiles), lazy, screenChunks, homeViewFound }
}

export const withinBudget = (r: SizeReport): boolean => r.homeGzip <= HOME_BUDGET_KB * 1024

export function formatReport(r: SizeReport): string[] {
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
  const lines = ['Home tab before the first tap (index.html, the entry, the app and the home view, with their static imports), gzip:']
  for (const f of [...r.homeFiles].sort((a, b) => b.gzip - a.gzip)) lines.push(`  ${kb(f.gzip).padStart(9)}  ${f.file}`)
  const verdict = withinBudget(r) ? 'within budget' : 'OVER BUDGET'
  lines.push(`home tab total: ${kb(r.homeGzip)} gzip (budget ${HOME_BUDGET_KB} KB): ${verdict}`)
  if (!r.homeViewFound) lines.push(`the home view is part of the entry chunk`)
  lines.push(`fetched ahead once the home is idle (the screens a tap on the home opens most): ${kb(r.aheadGzip)} gzip in ${r.aheadFiles.length} files`)
  const largest = r.lazy[0]
  lines.push(largest ? `largest lazy chunk: ${kb(largest.gzip)} gzip  ${largest.key} (${largest.files.join(', ')})` : 'largest lazy chunk: none')
  lines.push(`lazy chunks: ${r.lazy.length}; screen views in chunks of their own: ${r.screenChunks}`)
  return lines
}
