// Every screen model, driven with generated server answers: no error escapes, no busy flag stays
// set, nothing shows success for a failure. The regular run uses a few fixed-seed answers per
// screen; FUZZ_ANSWERS (npm run fuzz) sets the total spread over all screens and prints figures.
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { driveScreen, faultless, scenario, screenModels, type Outcome } from './screen-fuzz'

const screens = screenModels(import.meta.glob<Record<string, unknown>>('/src/pages/**/*.model.ts', { eager: true }))
const TOTAL = Number(process.env.FUZZ_ANSWERS) || 0
const SEED = Number(process.env.FUZZ_SEED) || 20261225
/** Answers per screen: the full run spreads FUZZ_ANSWERS over the screens; the regular run a few. */
const perScreen = TOTAL ? Math.ceil(TOTAL / screens.length) : 60

interface Figures { answers: number; runs: number; uncaught: number; stuck: number; successForFailure: number }
const figures = new Map<string, Figures>()

function tally(path: string, o: Outcome) {
  const f = figures.get(path) ?? { answers: 0, runs: 0, uncaught: 0, stuck: 0, successForFailure: 0 }
  f.answers += o.answers
  f.runs += 1
  f.uncaught += o.uncaught.length
  f.stuck += o.stuck.length
  f.successForFailure += o.successForFailure.length
  figures.set(path, f)
}

beforeAll(() => { vi.useFakeTimers() })
afterAll(() => {
  vi.useRealTimers()
  if (!TOTAL) return
  const rows = [...figures].sort(([a], [b]) => a.localeCompare(b))
  const sum = (k: keyof Figures) => rows.reduce((n, [, f]) => n + f[k], 0)
  console.log(['screen\tanswers\truns\tuncaught\tstuck\tsuccess-for-failure',
    ...rows.map(([p, f]) => `${p}\t${f.answers}\t${f.runs}\t${f.uncaught}\t${f.stuck}\t${f.successForFailure}`),
    `all ${rows.length} screens\t${sum('answers')}\t${sum('runs')}\t${sum('uncaught')}\t${sum('stuck')}\t${sum('successForFailure')}`].join('\n'))
})

describe('screens under generated answers', () => {
  it('covers every screen model of src/pages', () => {
    expect(screens.length).toBeGreaterThan(50)
  })

  /** Runs generated scenarios on one screen until `enough` says so, failing on the first fault (shrunk). */
  async function fuzz(entry: (typeof screens)[number], seed: number, enough: (f: Figures) => boolean) {
    for (let batch = 0; !enough(figures.get(entry.path) ?? { answers: 0, runs: 0, uncaught: 0, stuck: 0, successForFailure: 0 }); batch++) {
      await fc.assert(fc.asyncProperty(scenario, async (s) => {
        const o = await driveScreen(entry, s)
        tally(entry.path, o)
        if (!faultless(o)) throw new Error(JSON.stringify({ uncaught: o.uncaught, stuck: o.stuck, successForFailure: o.successForFailure }).slice(0, 2000))
      }), { numRuns: 10, seed: seed + batch, endOnFailure: false })
    }
  }
  const timeout = TOTAL ? 3_600_000 : 60_000

  // A screen that asks little on load still gets as many runs as it would get answers.
  for (const [i, entry] of screens.entries()) {
    it(entry.path, { timeout }, () => fuzz(entry, SEED + i * 7919, (f) => f.answers >= perScreen || f.runs >= perScreen))
  }

  // The full run then tops the total up with the screens that do ask, until FUZZ_ANSWERS were answered.
  it.runIf(TOTAL > 0)('answers FUZZ_ANSWERS in all', { timeout }, async () => {
    const total = () => [...figures.values()].reduce((n, f) => n + f.answers, 0)
    const asking = screens.filter((e) => (figures.get(e.path)?.answers ?? 0) > 0)
    for (let round = 0; total() < TOTAL; round++) {
      const entry = asking[round % asking.length]
      const target = (figures.get(entry.path)?.answers ?? 0) + 100
      await fuzz(entry, SEED * 3 + round * 104729, (f) => f.answers >= target)
    }
  })
})
