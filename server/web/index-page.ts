// index.html as the server sends it for "/" and the client's page paths. For an address that
// opens the home tab, the app shell gets the home's first banner drawn into it, so the first
// screen shows its largest picture before any script has run (with the addresses the app asks
// for it, so the app draws it again from the browser's cache). Any other screen gets the page
// without the home's shell, which would only flash by, and with the files that screen needs to
// draw named in its head (the app's boot chunks, the view's chunks and style sheets), so the
// browser fetches them alongside the entry instead of one after the other. The home's page names
// none: on it the banner is the first thing fetched, and the app's code follows the first paint.
// Which addresses are screens, and which files each needs, the build says (.vite/screens.json,
// written from the client's page registry, and .vite/start-files.json).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyReply } from 'fastify'
import { pictureSources } from '../../contract/picture-sources.ts'
import { REVALIDATE } from './cache-policy.ts'

/** Where the shell's banner box takes its picture, and where the shell begins and ends (see index.html). */
export const BANNER_MARK = '<!--first-banner-->'
const SHELL = /<!--shell-->[\s\S]*<!--\/shell-->/

/** Where the build lists the client's screens: `{ entry, screens }`, the entry screen being the home tab. */
export const SCREENS_FILE = join('.vite', 'screens.json')

interface Screens { entry: string; screens: Set<string> }

function readScreens(distDir: string): Screens | null {
  try {
    const { entry, screens } = JSON.parse(readFileSync(join(distDir, SCREENS_FILE), 'utf8')) as { entry: unknown; screens: unknown }
    if (typeof entry !== 'string' || !Array.isArray(screens)) return null
    return { entry, screens: new Set(screens.filter((s): s is string => typeof s === 'string')) }
  } catch {
    return null
  }
}

/** Where the build lists what a start at each screen fetches (scripts/preload-boot.ts). */
export const START_FILES = join('.vite', 'start-files.json')

/** What a deep link's start fetches first: the boot's files and its screen's own. */
export interface StartLinks { js: string[]; css: string[] }

const ASSET = /^assets\/[\w@.-]+\.(js|css)$/
const fileList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((f): f is string => typeof f === 'string' && ASSET.test(f)) : [])
const record = (v: unknown) => (v && typeof v === 'object' ? v : {}) as Record<string, unknown>

/**
 * The files a start at the screen `path` fetches first, the boot's and the screen's own; none
 * when the build has no list. The code of the screens a tap there opens most is not named: the
 * app fetches it once the screen is up and idle (src/host/ScreenFrame.vue), so it never shares the
 * first round trips with what the first screen draws.
 */
export function startFilesOf(distDir: string, path: string): StartLinks {
  try {
    const { boot, screens } = JSON.parse(readFileSync(join(distDir, START_FILES), 'utf8')) as { boot?: unknown; screens?: unknown }
    const all = record(screens)
    const screen = Object.hasOwn(all, path) ? record(all[path]) : {}
    return { js: [...fileList(record(boot).js), ...fileList(screen.js)], css: [...fileList(record(boot).css), ...fileList(screen.css)] }
  } catch {
    return { js: [], css: [] }
  }
}

const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The head's links: the style sheets as the app would add them and the scripts preloaded as modules. */
export function startLinks({ js, css }: StartLinks): string {
  return [
    ...css.map((f) => `<link rel="stylesheet" href="/${attr(f)}">`),
    ...js.map((f) => `<link rel="modulepreload" crossorigin href="/${attr(f)}">`),
  ].join('')
}

/**
 * Whether a start at `path` shows the home tab: the home's path, "/" or any path of no screen.
 * A build without its list of screens gets the home's shell for "/" only.
 */
export function opensHome(path: string, screens: Screens | null): boolean {
  if (!screens) return path === '/'
  return path === screens.entry || !screens.screens.has(path)
}
/** How the app draws a banner (src/pages/tab/home/shopindex/index.page.vue). */
export const BANNER_SIZES = 'calc(100vw - 20px)'
const BANNER_DRAWN_WIDTH = 700

/** The shell's banner picture for a banner address, or '' for none (or an address that is no upload). */
export function bannerImg(thumb: string | undefined): string {
  if (!thumb) return ''
  const { src, srcset } = pictureSources(thumb, BANNER_DRAWN_WIDTH)
  if (!srcset) return ''
  return `<img src="${attr(src)}" srcset="${attr(srcset)}" sizes="${BANNER_SIZES}" width="700" height="300" alt="" fetchpriority="high">`
}

export type SendIndex = (reply: FastifyReply, path: string) => Promise<FastifyReply>

/** Sends the built index.html of `distDir` with the first banner of `firstBanner()` in its shell. */
export function indexPage(distDir: string, firstBanner: () => Promise<string | undefined>): SendIndex {
  // Read for every page (it is small), so a new build is served without a restart.
  const file = join(distDir, 'index.html')
  return async (reply, path) => {
    const html = readFileSync(file, 'utf8')
    // The page never waits on a failed banner lookup: it is sent with an empty box.
    const page = opensHome(path, readScreens(distDir))
      ? html.replace(BANNER_MARK, bannerImg(await firstBanner().catch(() => undefined)))
      : html.replace(SHELL, '').replace('</head>', `${startLinks(startFilesOf(distDir, path))}</head>`)
    return reply.type('text/html; charset=utf-8').header('cache-control', REVALIDATE).send(page)
  }
}
