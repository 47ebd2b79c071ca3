// Every screen a journey opens is checked with axe-core, injected into the page: no critical or
// serious violation may remain except colour contrast, which is collected per screen and printed
// at the end of the file's run (the colours the product fixes are listed in docs/architecture.md).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

// Evaluated by the test driver rather than added as a <script>: the server's
// Content-Security-Policy (rightly) refuses inline scripts in the page.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const CONTRAST = 'color-contrast'

interface ContrastData { fgColor?: string; bgColor?: string; contrastRatio?: number }
interface AxeNode { target: string[]; failureSummary?: string; any?: { data?: ContrastData | null }[] }
interface AxeViolation { id: string; impact: string | null; help: string; nodes: AxeNode[] }

/** Contrast findings by screen path: rule help and the elements concerned. */
export const contrastByScreen = new Map<string, Set<string>>()

/** The last part of a selector, without the scoping attributes and positions: ".detail__views". */
function shortTarget(selector: string): string {
  const last = selector.split(/\s*>\s*|\s+/).pop() ?? selector
  return last.replace(/\[data-v-[^\]]*\]/g, '').replace(/:nth-child\(\d+\)/g, '') || selector
}

/** " (#ff7700 on #ffffff, 2.9)": what axe measured, when it could. */
function colours(data: ContrastData | null | undefined): string {
  return data?.fgColor && data.bgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : ''
}

/** Blocking violations: critical or serious, other than colour contrast. */
export function blocking(violations: AxeViolation[]): string[] {
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== CONTRAST)
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** Runs axe over what the user sees; throws on a blocking violation, records contrast findings. */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.evaluate(AXE_SOURCE)
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: unknown[] }> } }).axe
    // Covered screens stay mounted but hidden; only the one on top and the overlays are seen.
    const result = await axe.run({ exclude: [['.frame:not(.is-active)']] }, { resultTypes: ['violations'] })
    return result.violations
  }) as AxeViolation[]
  for (const v of violations.filter((x) => x.id === CONTRAST)) {
    const found = contrastByScreen.get(screen) ?? new Set<string>()
    for (const n of v.nodes) found.add(`${shortTarget(n.target.join(' '))}${colours(n.any?.[0]?.data)}`)
    contrastByScreen.set(screen, found)
  }
  const problems = blocking(violations)
  if (problems.length) throw new Error(`accessibility on ${screen}:\n${problems.join('\n')}`)
}

export function printContrast(): void {
  if (!contrastByScreen.size) return
  const lines = [...contrastByScreen].map(([screen, nodes]) => `  ${screen}: ${[...nodes].join(' | ')}`)
  console.info(`colour contrast below 4.5:1 (colours fixed by the product), by screen:\n${lines.join('\n')}`)
}
