// Lighthouse (mobile simulation, performance only) on a few pages, runs interleaved page by
// page so a slow moment of the machine spreads over all of them; medians per page.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'

/** BENCH_LHR names a folder that keeps each run's full report (`<page>-<round>.json`), for reading where the time went. */
const REPORTS = process.env.BENCH_LHR

export interface PageFigures { score: number; fcp: number; lcp: number; tbt: number; cls: number; bytes: number }

export const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b)
  if (!s.length) return Number.NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** One run; a run whose trace Lighthouse could not record (it happens on a loaded machine) is made once more. */
async function runOnce(url: string, port: number, report: string, again = true): Promise<PageFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  const { audits, categories, runtimeError } = result.lhr
  if (runtimeError && again) return runOnce(url, port, report, false)
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true })
    writeFileSync(join(REPORTS, `${report}.json`), JSON.stringify(result.lhr))
  }
  if (runtimeError) throw new Error(`lighthouse failed on ${url}: ${runtimeError.message}`)
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  }
}

/** `runs` rounds over `pages` (name to address); the medians of each page's figures. */
export async function lighthouseMedians(pages: Record<string, string>, runs: number, port: number, log: (line: string) => void): Promise<Record<string, PageFigures>> {
  const all: Record<string, PageFigures[]> = Object.fromEntries(Object.keys(pages).map((k) => [k, []]))
  for (let round = 1; round <= runs; round++) {
    for (const [name, url] of Object.entries(pages)) {
      const f = await runOnce(url, port, `${name}-${round}`)
      all[name].push(f)
      log(`  run ${round} ${name}: score ${f.score}, LCP ${(f.lcp / 1000).toFixed(2)} s`)
    }
  }
  return Object.fromEntries(Object.entries(all).map(([name, list]) => [name, {
    score: median(list.map((f) => f.score)),
    fcp: median(list.map((f) => f.fcp)),
    lcp: median(list.map((f) => f.lcp)),
    tbt: median(list.map((f) => f.tbt)),
    cls: median(list.map((f) => f.cls)),
    bytes: median(list.map((f) => f.bytes)),
  }]))
}
