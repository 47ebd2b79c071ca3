// The dev server for `npm run bench:memory`, in a child process started with --expose-gc: builds
// the app on DATA_DIR (production mode, the abuse limits raised), makes USERS users with live
// sessions, listens on a free loopback port and tells the parent the port and the tokens. On the
// parent's "memory" message it answers process.memoryUsage(), after two full collections when the
// message asks for them.
import type { AddressInfo } from 'node:net'
import { buildApp } from '../../server/app.ts'
import { readLimits, unlimitedEnvironment } from '../../server/limit-settings.ts'

interface Ask { memory: true; collect: boolean }

const app = await buildApp({ dataDir: process.env.DATA_DIR!, dev: false, limits: readLimits(unlimitedEnvironment()) })
const tokens: string[] = []
for (let i = 0; i < Number(process.env.USERS ?? 200); i++) {
  const user = await app.users.create({ user_nickname: `内存压测${i + 1}`, mobile: null })
  tokens.push(await app.sessions.createSession(user.id))
}
await app.listen({ port: 0, host: '127.0.0.1' })
process.send!({ port: (app.server.address() as AddressInfo).port, tokens })
process.on('message', (ask: Ask) => {
  if (ask.collect) {
    const gc = (globalThis as { gc?: () => void }).gc!
    gc()
    gc()
  }
  process.send!({ usage: process.memoryUsage() })
})
process.on('disconnect', () => void app.close().then(() => process.exit(0)))
