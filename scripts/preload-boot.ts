// A build plugin for the split entry (src/main.ts paints the shell, then imports src/boot.ts):
// it writes dist/.vite/start-files.json, what a start at each screen needs before it can draw:
// the boot chunk with the chunks it imports, and per screen path the chunks and style sheets of
// that screen's view. index.html itself preloads none of it, so on the home nothing competes with
// the shell's first paint (the entry fetches the app's code right after it); for a deep link the
// server names that screen's files in the page (server/web/index-page.ts), so they download
// alongside the entry instead of one after the other. The entry script itself comes after the
// shell, asked at low priority: it only runs once the shell is painted, so the shell's banner is
// the first thing the browser finds and fetches.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export const START_FILES = '.vite/start-files.json'

/** The scripts and style sheets of one part of the app, relative to dist/. */
export interface Files { js: string[]; css: string[] }
export interface StartFiles { boot: Files; screens: Record<string, Files> }

const BOOT = /\/src\/boot\.ts$/
const VIEW = /\/src(\/pages\/.+)\.page\.vue$/

const chunksOf = (bundle: OutputBundle) => Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
const moduleId = (c: OutputChunk) => (c.facadeModuleId ?? '').replace(/\\/g, '/')

/** `start` and the chunks it imports statically, `start` first, without the entries and `skip`. */
function closure(bundle: OutputBundle, start: string, skip: ReadonlySet<string>): OutputChunk[] {
  const entries = new Set(chunksOf(bundle).filter((c) => c.isEntry).map((c) => c.fileName))
  const seen = new Set<string>()
  const found: OutputChunk[] = []
  const todo = [start]
  while (todo.length) {
    const file = todo.shift() as string
    if (seen.has(file) || entries.has(file) || skip.has(file)) continue
    seen.add(file)
    const chunk = bundle[file]
    if (chunk?.type !== 'chunk') continue
    found.push(chunk)
    todo.push(...chunk.imports)
  }
  return found
}

const cssOf = (chunks: OutputChunk[]) => [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]

/** The file names of the boot chunk and of the chunks it imports statically, the boot chunk first. */
export function bootFiles(bundle: OutputBundle): string[] {
  const boot = chunksOf(bundle).find((c) => BOOT.test(moduleId(c)))
  return boot ? closure(bundle, boot.fileName, new Set()).map((c) => c.fileName) : []
}

/** What a start at each screen needs: the boot files, and each view's own files besides them. */
export function startFiles(bundle: OutputBundle): StartFiles {
  const boot = chunksOf(bundle).find((c) => BOOT.test(moduleId(c)))
  const bootChunks = boot ? closure(bundle, boot.fileName, new Set()) : []
  const inBoot = new Set(bootChunks.map((c) => c.fileName))
  const bootCss = new Set(cssOf(bootChunks))
  const screens: Record<string, Files> = {}
  for (const chunk of chunksOf(bundle)) {
    const path = VIEW.exec(moduleId(chunk))?.[1]
    if (!path || !chunk.isDynamicEntry) continue
    const own = closure(bundle, chunk.fileName, inBoot)
    screens[path] = { js: own.map((c) => c.fileName), css: cssOf(own).filter((f) => !bootCss.has(f)) }
  }
  return { boot: { js: bootChunks.map((c) => c.fileName), css: [...bootCss] }, screens }
}

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="(\/assets\/main-[\w-]+\.js)"><\/script>/

/** The phone app's page with its entry script at the end of the body, asked at low priority. */
export function entryAfterShell(html: string): string {
  const src = ENTRY_SCRIPT.exec(html)?.[1]
  if (!src) return html
  return html.replace(ENTRY_SCRIPT, '').replace('</body>', `  <script type="module" crossorigin fetchpriority="low" src="${src}"></script>\n  </body>`)
}

export function preloadBoot(): Plugin {
  return {
    name: 'fu-preload-boot',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html, { path }) => (path === '/index.html' ? entryAfterShell(html) : html) },
    generateBundle(_options, bundle) {
      // Only the phone app has a boot chunk; the consoles' pages are left alone.
      if (!bootFiles(bundle).length) return
      this.emitFile({ type: 'asset', fileName: START_FILES, source: JSON.stringify(startFiles(bundle)) })
    },
  }
}
