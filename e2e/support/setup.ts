// Each test file closes the pages it opened and, at its end, the browser.
import { afterAll, afterEach } from 'vitest'
import { closeApps, closeBrowser } from './browser'

afterEach(closeApps)
afterAll(closeBrowser)
