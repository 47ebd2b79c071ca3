/*
 * Runs the first 58 screen models through five generated scenarios each and prints answers served,
 * scenarios with findings and time taken. Findings are printed, not asserted, so they do not fail
 * the test.
 */
import fc from 'fast-check'
import { it, vi } from 'vitest'
import { driveScreen, scenario, screenModels } from './screen-fuzz'
const screens = screenModels(import.meta.glob<Record<string, unknown>>('/src/pages/**/*.model.ts', { eager: true }))
it('probe', async () => {
  vi.useFakeTimers()
  for (const e of screens.slice(0, 58)) {
    const t0 = performance.now()
    // The fixed seed gives every screen the same five scenarios.
    const samples = fc.sample(scenario, { numRuns: 5, seed: 1 })
    let answers = 0, bad = 0
    for (const s of samples) { const o = await driveScreen(e, s); answers += o.answers; if (o.uncaught.length + o.stuck.length + o.successForFailure.length) { bad++; if (bad < 2) process.stdout.write(JSON.stringify(o).slice(0, 600) + '\n') } }
    process.stdout.write(`${e.path} ${answers} answers bad=${bad} ${(performance.now() - t0).toFixed(0)}ms\n`)
  }
}, 600000)
