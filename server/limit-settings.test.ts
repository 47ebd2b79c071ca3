/*
 * Checks how environment settings become limits: what is left out or empty keeps its default, and
 * what is malformed or retired stops the start with a StartupError. Plain objects stand in for the
 * environment, so process.env is neither read nor changed.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS, readLimits, unlimitedEnvironment } from './limit-settings.ts'
import { StartupError } from './db/startup-error.ts'

describe('limit settings', () => {
  it('keeps every default without settings and takes each one set', () => {
    expect(readLimits({})).toEqual(DEFAULT_LIMITS)
    expect(readLimits({ LIMIT_SIGN_IN_PER_NUMBER: '50', REQUEST_TIMEOUT_MS: '' })).toEqual({ ...DEFAULT_LIMITS, signInPerNumber: 50 })
  })

  // '0' and '-3' are whole but not positive, '2.5' is not whole, and 'many' turns into NaN.
  it.each(['0', '-3', '2.5', 'many'])('refuses %s with one line naming the setting', (value) => {
    expect(() => readLimits({ LIMIT_CODE_SENDS_PER_ADDRESS: value })).toThrow(StartupError)
    expect(() => readLimits({ LIMIT_CODE_SENDS_PER_ADDRESS: value })).toThrow(/LIMIT_CODE_SENDS_PER_ADDRESS/)
  })

  it.each(['LIMIT_CODE_CHECKS_PER_NUMBER_HOUR', 'LIMIT_CODE_CHECKS_PER_NUMBER_DAY'])('refuses the retired %s, naming the setting that replaced it', (old) => {
    // The `\b` demands the full new name: in a name going on with `_HOUR` or `_DAY` the underscore
    // is a word character, so no boundary falls there.
    expect(() => readLimits({ [old]: '5' })).toThrow(new RegExp(`${old}.*LIMIT_CODE_CHECKS_PER_NUMBER\\b`))
    expect(readLimits({ [old]: '' })).toEqual(DEFAULT_LIMITS)
  })

  // The choice goes by the ending of the key: signInPerAddress is raised, while bodyBytes and
  // hashWorkers stay. A new limit therefore needs a fitting ending.
  it('raises the abuse limits for load tests, and leaves sizes, time-outs, waits and pools alone', () => {
    const raised = readLimits(unlimitedEnvironment())
    expect(raised.signInPerAddress).toBeGreaterThan(1e8)
    expect(raised.codeChecksPerNumber).toBeGreaterThan(1e8)
    expect(raised.detailsPerAddress).toBeGreaterThan(1e8)
    expect(raised.bodyBytes).toBe(DEFAULT_LIMITS.bodyBytes)
    expect(raised.mediaCacheBytes).toBe(DEFAULT_LIMITS.mediaCacheBytes)
    expect(raised.requestTimeoutMs).toBe(DEFAULT_LIMITS.requestTimeoutMs)
    expect(raised.uploadsPerUser).toBeGreaterThan(1e8)
    expect(raised.uploadPictureBytes).toBe(DEFAULT_LIMITS.uploadPictureBytes)
    expect(raised.uploadPicturePixels).toBe(DEFAULT_LIMITS.uploadPicturePixels)
    expect(raised.uploadVideoSeconds).toBe(DEFAULT_LIMITS.uploadVideoSeconds)
    expect(raised.numberWaitMaxMs).toBe(DEFAULT_LIMITS.numberWaitMaxMs)
    expect(raised.hashWorkers).toBe(DEFAULT_LIMITS.hashWorkers)
    expect(raised.pictureJobs).toBe(DEFAULT_LIMITS.pictureJobs)
  })
})
