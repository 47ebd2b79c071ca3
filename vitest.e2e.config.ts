// Browser journeys: Vitest in Node drives Debian's chromium through playwright-core against the
// server that scripts/run-e2e.ts starts (its address in E2E_BASE_URL).
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contract': fileURLToPath(new URL('./contract', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    maxWorkers: 4,
  },
})
