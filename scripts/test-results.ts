// Reads the counts of a Vitest JSON report. A test file that failed to load has no failing
// test of its own, so it counts as one failure; a run that failed with nothing failing in its
// report (an error outside the tests) counts as one too.
export interface Counts { passed: number; failed: number; skipped: number }

interface VitestJson {
  numPassedTests?: number
  numFailedTests?: number
  numPendingTests?: number
  numTodoTests?: number
  testResults?: { status?: string; assertionResults?: { status?: string }[] }[]
}

export function countsOf(report: VitestJson | null, exitCode: number): Counts {
  if (!report) return { passed: 0, failed: 1, skipped: 0 }
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length
  let failed = (report.numFailedTests ?? 0) + brokenFiles
  if (exitCode !== 0 && failed === 0) failed = 1
  return {
    passed: report.numPassedTests ?? 0,
    failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  }
}

export function add(a: Counts, b: Counts): Counts {
  return { passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }
}

export function summaryLine(c: Counts): string {
  return `${c.passed} passed, ${c.failed} failed` + (c.skipped > 0 ? `, ${c.skipped} skipped` : '')
}
