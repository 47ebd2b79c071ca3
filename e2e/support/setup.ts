// Each test file closes the pages it opened and, at its end, the browser.
import { afterAll, afterEach } from 'vitest'
import { closeApps, closeBrowser } from './browser'
import { printContrast } from './accessibility'

afterEach(closeApps)
afterAll(async () => {
  printContrast()
  await closeBrowser()
})
