// `npm run test:server:postgres`: the server's test suite once more, against a throw-away
// PostgreSQL (DATABASE_URL), stopped and removed afterwards also when tests fail. Without
// PostgreSQL (and no way to install it) it says so and exits 0. Arguments go on to vitest; test
// files among them replace the default `server`.
import { spawnSync } from 'node:child_process'
import { startPostgres } from './postgres'

const postgres = await startPostgres()
if (postgres) {
  let status = 1
  const stop = () => postgres.stop()
  process.once('SIGINT', () => { stop(); process.exit(130) })
  process.once('SIGTERM', () => { stop(); process.exit(143) })
  try {
    const args = process.argv.slice(2)
    const files = args.filter((a) => !a.startsWith('-'))
    const res = spawnSync('npx', ['vitest', 'run', ...(files.length ? [] : ['server']), ...args], {
      stdio: 'inherit',
      env: { ...process.env, DATABASE_URL: postgres.url },
    })
    status = res.status ?? 1
  } finally {
    stop()
  }
  process.exitCode = status
}
