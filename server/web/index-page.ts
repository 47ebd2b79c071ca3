// index.html as the server sends it for "/" and the client's page paths. For an address that
// opens the home tab, the app shell gets the home's first banner drawn into it, so the first
// screen shows its largest picture before any script has run (with the addresses the app asks
// for it, so the app draws it again from the browser's cache). Any other screen gets the page
// with a light shell of its own instead of the home's: its system title bar and title and, on a
// tab, the tab bar, drawn as the app draws them (nothing for a screen that draws its own header),
// so the first paint does not wait for the scripts; and with the files that screen needs to draw
// named in its head (the app's boot chunks, the view's chunks and style sheets), so the browser
// fetches them alongside the entry instead of one after the other. The home's page names none: on
// it the banner is the first thing fetched, and the app's code follows the first paint. Which
// addresses are screens, what each one's shell holds and which files each needs, the build says (.vite/screens.json,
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

/** What a screen's shell draws: its system title bar, and the tab chosen in the tab bar (its place in `tabs`). */
export interface ScreenShell { bar?: { title: string; back: boolean; background: string; color: string }; tab?: number }

interface Screens { entry: string; screens: Set<string>; tabs: string[]; shells: Map<string, ScreenShell> }

const text = (v: unknown): v is string => typeof v === 'string'
const COLOUR = /^#[0-9a-fA-F]{3,8}$/

function readShell(v: unknown): ScreenShell | null {
  const { bar, tab } = record(v)
  const b = record(bar)
  const shell: ScreenShell = {
    ...(text(b.title) && text(b.background) && COLOUR.test(b.background) && text(b.color) && COLOUR.test(b.color)
      ? { bar: { title: b.title, back: b.back === true, background: b.background, color: b.color } }
      : {}),
    ...(Number.isInteger(tab) ? { tab: tab as number } : {}),
  }
  return shell.bar || shell.tab !== undefined ? shell : null
}

function readScreens(distDir: string): Screens | null {
  try {
    const { entry, screens, tabs, shells } = JSON.parse(readFileSync(join(distDir, SCREENS_FILE), 'utf8')) as Record<string, unknown>
    if (typeof entry !== 'string' || !Array.isArray(screens)) return null
    const drawn = Object.entries(record(shells)).flatMap(([path, v]) => { const s = readShell(v); return s ? [[path, s] as const] : [] })
    return {
      entry,
      screens: new Set(screens.filter(text)),
      tabs: Array.isArray(tabs) ? tabs.filter(text) : [],
      shells: new Map(drawn),
    }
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

/**
 * The style sheets of a page with a shell to paint, held back until that paint, which would wait
 * for them in the head (the scripts preloaded as modules do not hold it back). The entry puts
 * them into the head right after the first frame (`addStartFiles`, src/platform/browser/after-paint.ts).
 */
const startFilesTemplate = (links: string) => (links ? `<template id="start-files">${links}</template>` : '')

/**
 * The head's links: the style sheets as the app would add them and the scripts preloaded as
 * modules. With a shell to paint first (`holdStyles`), the style sheets are held back until that paint.
 */
export function startLinks({ js, css }: StartLinks, holdStyles = false): string {
  const styles = css.map((f) => `<link rel="stylesheet" href="/${attr(f)}">`).join('')
  const scripts = js.map((f) => `<link rel="modulepreload" crossorigin href="/${attr(f)}">`).join('')
  return (holdStyles ? startFilesTemplate(styles) : styles) + scripts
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

/** The back button's chevron, as the app draws it (src/host/BackArrow.vue). */
const BACK_ARROW = '<svg viewBox="0 0 24 24" width="22" height="22"><path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>'

/** The light shell of a screen other than the home (see index.html's `.shell--screen`), or '' when it has none. */
export function screenShell(shell: ScreenShell | undefined, tabs: string[]): string {
  if (!shell) return ''
  const { bar, tab } = shell
  const head = bar
    ? `<div class="shell__bar" style="background:${bar.background};color:${bar.color}">${bar.back ? BACK_ARROW : ''}<b>${attr(bar.title)}</b></div>`
    : ''
  const foot = tab !== undefined && tabs[tab] !== undefined
    ? `<nav class="shell__tabs">${tabs.map((t, i) => `<span${i === tab ? ' class="on"' : ''}>${attr(t)}</span>`).join('')}</nav>`
    : ''
  return head || foot ? `<div class="shell shell--screen" aria-hidden="true">${head}${foot}</div>` : ''
}


export type SendIndex = (reply: FastifyReply, path: string) => Promise<FastifyReply>

/** Sends the built index.html of `distDir` with the first banner of `firstBanner()` in its shell. */
export function indexPage(distDir: string, firstBanner: () => Promise<string | undefined>): SendIndex {
  // Read for every page (it is small), so a new build is served without a restart.
  const file = join(distDir, 'index.html')
  return async (reply, path) => {
    const html = readFileSync(file, 'utf8')
    // The page never waits on a failed banner lookup: it is sent with an empty box.
    const screens = readScreens(distDir)
    const shell = screenShell(screens?.shells.get(path), screens?.tabs ?? [])
    const page = opensHome(path, screens)
      ? html.replace(BANNER_MARK, bannerImg(await firstBanner().catch(() => undefined)))
      : html.replace(SHELL, shell).replace('</head>', `${startLinks(startFilesOf(distDir, path), shell !== '')}</head>`)
    return reply.type('text/html; charset=utf-8').header('cache-control', REVALIDATE).send(page)
  }
}
