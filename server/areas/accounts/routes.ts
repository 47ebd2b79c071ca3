// The accounts area: sign-in (password, SMS code, WeChat), sign-out, registration, SMS codes, password
// recovery and changes, the bound phone and its change, the profile, and the platform's articles.
import type { FastifyInstance } from 'fastify'
import { serverSecret } from '../../core/server-secret.ts'
import { accountLimits } from './account-limits.ts'
import { accountRepository } from './account-repository.ts'
import { registerArticleRoutes } from './article-routes.ts'
import type { AccountDeps } from './deps.ts'
import { registerPasswordRoutes } from './password-routes.ts'
import { registerPhoneRoutes } from './phone-routes.ts'
import { registerProfileRoute } from './profile-route.ts'
import { registerSignInRoutes } from './sign-in-routes.ts'
import { registerSignOutRoute } from './sign-out-route.ts'
import { smsCodes } from './sms-codes.ts'
import { smsOutbox } from './sms-outbox.ts'
import { registerSmsRoutes } from './sms-routes.ts'
import { registerWechatRoutes } from './wechat-routes.ts'

/** The key of the SMS code hashes (a file of DATA_DIR on SQLite). */
export const SMS_KEY = 'sms-code'
export const SMS_KEY_FILE = `${SMS_KEY}.key`

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const limits = accountLimits(app.limits, app.failureWaits, app.settings.limits)
  const deps: AccountDeps = {
    accounts: accountRepository(app.db, app.now),
    codes: smsCodes(app.db, await serverSecret(app, SMS_KEY), app.now, limits.codeGuard),
    outbox: smsOutbox({ dev: app.settings.dev, log: (line) => app.log.info(line), db: app.db, now: app.now }),
    limits,
  }
  registerSmsRoutes(app, deps)
  registerSignInRoutes(app, deps)
  registerSignOutRoute(app)
  registerWechatRoutes(app, deps)
  registerPasswordRoutes(app, deps)
  registerPhoneRoutes(app, deps)
  registerArticleRoutes(app)
  registerProfileRoute(app)
}
