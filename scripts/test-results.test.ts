/*
 * Feeds hand-written Vitest reports and exit codes to the counting function and checks the closing
 * line's wording, without starting a test run.
 */
import { describe, expect, it } from 'vitest'
import { countsOf, summaryLine } from './test-results.ts'

describe('countsOf', () => {
  // Each row holds a name, report, exit code and expected counts. In the third, one file failed
  // with no assertions, so failed is 0 + 1; in the second, the failed assertion keeps its file
  // from counting again, so failed stays 2, not 3.
  it.each([
    ['a clean run', { numPassedTests: 5, numFailedTests: 0, testResults: [{ status: 'passed' }] }, 0, { passed: 5, failed: 0, skipped: 0 }],
    ['failing tests', { numPassedTests: 3, numFailedTests: 2, testResults: [{ status: 'failed', assertionResults: [{ status: 'failed' }] }] }, 1, { passed: 3, failed: 2, skipped: 0 }],
    ['a file that did not load', { numPassedTests: 4, numFailedTests: 0, testResults: [{ status: 'failed', assertionResults: [] }, { status: 'passed' }] }, 1, { passed: 4, failed: 1, skipped: 0 }],
    ['an error outside the tests', { numPassedTests: 4, numFailedTests: 0, testResults: [] }, 1, { passed: 4, failed: 1, skipped: 0 }],
    ['skipped and todo tests', { numPassedTests: 1, numPendingTests: 2, numTodoTests: 1 }, 0, { passed: 1, failed: 0, skipped: 3 }],
    ['no report at all', null, 1, { passed: 0, failed: 1, skipped: 0 }],
  ])('counts %s', (_case, report, exit, counts) => {
    expect(countsOf(report, exit)).toEqual(counts)
  })

  it('prints the closing line, with skipped tests only when there are some', () => {
    expect(summaryLine({ passed: 12, failed: 0, skipped: 0 })).toBe('12 passed, 0 failed')
    expect(summaryLine({ passed: 12, failed: 1, skipped: 2 })).toBe('12 passed, 1 failed, 2 skipped')
  })
})
