// Opens the app in chromium at a phone's size, against the running server (E2E_BASE_URL).
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../../scripts/chromium'
import { auditScreen } from './accessibility'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`')
  return url.replace(/\/$/, '')
}

let browser: Promise<Browser> | null = null
const contexts: BrowserContext[] = []
const errors = new WeakMap<Page, string[]>()

function launch(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  browser ??= chromium.launch({ executablePath })
  return browser
}

export interface OpenOptions {
  /** Device storage to start with (key to value, stored as JSON), as a returning user has it. */
  storage?: Record<string, unknown>
  /** Runs on the new page before the app is opened (routes that slow answers, observers). */
  beforeOpen?: (page: Page) => Promise<void>
  /** Go on once the page is parsed rather than loaded (a test of what shows while answers are held back). */
  parsedOnly?: boolean
  /** Check the first screen with axe-core (yes unless false). */
  audit?: boolean
  /** Another server than the journeys' own (a journey that starts and stops its own). */
  base?: string
  /**
   * Let the app register its service worker (the offline journeys). Other journeys run without
   * it: a worker would stand between their routes and the page.
   */
  serviceWorker?: boolean
}

/** A new phone-sized page (its own cookies and storage) with the app opened at `path`. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<Page> {
  const page = await openPage(path, options)
  await page.locator('.frame.is-active').waitFor()
  if (options.audit !== false) await auditScreen(page, (await page.locator('.frame.is-active').getAttribute('data-path')) ?? path)
  return page
}

/**
 * A new page (its own cookies and storage) at `path`, its errors recorded; no wait for the app.
 * Phone-sized unless `desktop`; of `base`, else the journeys' server.
 */
export async function openPage(path: string, options: Omit<OpenOptions, 'audit'> & { desktop?: boolean } = {}): Promise<Page> {
  const base = (options.base ?? baseUrl()).replace(/\/$/, '')
  const device = options.desktop ? { viewport: { width: 1200, height: 800 }, locale: 'zh-CN' } : PHONE
  const context = await (await launch()).newContext({ ...device, baseURL: base, serviceWorkers: options.serviceWorker ? 'allow' : 'block' })
  contexts.push(context)
  if (options.storage) {
    // Written before the app's own code runs, on the first load only (a reload keeps what the app wrote).
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      sessionStorage.setItem('e2e-seeded', '1')
    }, options.storage)
  }
  const page = await context.newPage()
  const seen: string[] = []
  errors.set(page, seen)
  page.on('pageerror', (e) => seen.push(e.message))
  // The server's Content-Security-Policy holds in every journey: a refused script, style,
  // picture or connection counts as an error of the page.
  page.on('console', (m) => { if (m.type() === 'error' && m.text().includes('Content Security Policy')) seen.push(m.text()) })
  await options.beforeOpen?.(page)
  await page.goto(base + path, { waitUntil: options.parsedOnly ? 'domcontentloaded' : 'load' })
  return page
}

/** Uncaught errors the page has thrown so far, and what the security policy refused. */
export function pageErrors(page: Page): string[] {
  return errors.get(page) ?? []
}

export async function closeApps(): Promise<void> {
  await Promise.all(contexts.splice(0).map((c) => c.close()))
}

export async function closeBrowser(): Promise<void> {
  const b = browser
  browser = null
  if (b) await (await b).close()
}
