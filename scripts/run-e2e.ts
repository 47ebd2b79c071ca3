// `npm run test:e2e`: finds (or, as root, installs) Debian's chromium, builds the client, starts
// the dev server on a free port with a temporary DATA_DIR, runs the browser journeys with
// vitest.e2e.config.ts against it and stops it again. Arguments go on to vitest.
// With E2E_BASE_URL set, the build and the server are skipped and that address is tested.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { unlimitedEnvironment } from '../server/limit-settings.ts'
import { CHROMIUM_PACKAGES, CJK_FONT, findChromium } from './chromium'
import { startServerProcess } from './server-process'
import { aptInstall, canInstall, ensureFfmpeg } from './system'

function ensureChromium(): string {
  let found = findChromium()
  if (!found && !process.env.CHROMIUM_PATH && canInstall()) {
    console.log(`chromium not found: installing Debian's ${CHROMIUM_PACKAGES.join(' and ')} with apt-get`)
    aptInstall(CHROMIUM_PACKAGES)
    found = findChromium()
  }
  if (!found) {
    console.error(`chromium not found: install the Debian packages ${CHROMIUM_PACKAGES.join(' and ')} (or set CHROMIUM_PATH)`)
    process.exit(1)
  }
  if (!existsSync(CJK_FONT) && canInstall()) {
    console.log('fonts-wqy-microhei not found: installing it with apt-get, so Chinese text renders')
    aptInstall(['fonts-wqy-microhei'])
  }
  ensureFfmpeg()
  return found
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

async function main(): Promise<number> {
  const chromium = ensureChromium()
  let url = process.env.E2E_BASE_URL
  let stop = async () => {}
  // The staff account the journeys sign in with: the runner's test server is started with it; an
  // outside server under test names its own through the same variables.
  const staff = { login: process.env.E2E_STAFF_LOGIN ?? 'e2e-reviewer', password: process.env.E2E_STAFF_PASSWORD ?? 'e2e-review-password' }
  // The agent accounts (an AGENT_ACCOUNTS list), likewise: two, for a transfer between them.
  const agents = process.env.E2E_AGENT_ACCOUNTS ?? JSON.stringify([
    { login: 'e2e-zhou', password: 'e2e-zhou-pass', nickname: '小周' },
    { login: 'e2e-lin', password: 'e2e-lin-pass-2', nickname: '小林' },
  ])
  if (!url) {
    const built = await run('npm', ['run', 'build'])
    if (built !== 0) return built
    // Every journey signs in and asks for codes from one address: the abuse limits are raised.
    // The consoles' journeys sign in with accounts of the test server's own settings.
    const server = await startServerProcess({ ...unlimitedEnvironment(), STAFF_ACCOUNTS: JSON.stringify([staff]), AGENT_ACCOUNTS: agents }, 'zomeri-e2e-')
    url = server.url
    stop = server.stop
  }
  try {
    const env = { ...process.env, E2E_BASE_URL: url, CHROMIUM_PATH: chromium, E2E_STAFF_LOGIN: staff.login, E2E_STAFF_PASSWORD: staff.password, E2E_AGENT_ACCOUNTS: agents }
    return await run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], env)
  } finally {
    await stop()
  }
}

main().then((code) => process.exit(code), (error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
