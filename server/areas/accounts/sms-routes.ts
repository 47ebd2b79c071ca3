// GetVerifyCode sends an SMS code for a purpose; postUserCheckVerifyCode checks a code of the
// bound phone (purpose "4") and opens a short window for a password or phone change. Codes go only
// to numbers the caller may use: purpose "4" to the acting user's own number, purpose "5" of a
// signed-in user to a number no other account has.
import type { FastifyInstance } from 'fastify'
import { denyGuest } from '../../core/auth.ts'
import { fail, ok } from '../../core/envelope.ts'
import { devRoutes } from '../../core/dev-routes.ts'
import { route } from '../../core/route.ts'
import type { UserRow } from '../../users/user-repository.ts'
import type { AccountDeps } from './deps.ts'
import { requireMobile } from './rules.ts'
import type { Purpose } from './sms-codes.ts'

interface CodeInput { mobile: string; type: Purpose; auth_type?: string }
/** Why the number may not get a code of this purpose, or '' when it may. */
async function refusal(app: FastifyInstance, input: CodeInput, user: UserRow | null): Promise<string> {
  const owner = await app.users.findByMobile(input.mobile)
  switch (input.type) {
    case '1': return owner ? '该手机号已注册' : ''
    case '2': return owner ? '' : '该手机号未注册'
    case '4': return user && input.mobile !== user.mobile ? '只能向当前账号绑定的手机号发送验证码' : ''
    case '5':
      if (input.auth_type || !user) return ''
      if (input.mobile === user.mobile) return '新手机号不能与当前手机号相同'
      return owner ? '该手机号已被其他账号使用' : ''
    default: return ''
  }
}

export function registerSmsRoutes(app: FastifyInstance, { codes, outbox, accounts, limits }: AccountDeps): void {
  route(app, 'GetVerifyCode', {}, async (input, { user, request }) => {
    requireMobile(input.mobile)
    // Counted before any answer about the number, so probing which numbers are registered is limited too.
    await limits.codeRequest(request.ip)
    if (input.type === '4') {
      const denied = denyGuest(request)
      if (denied) return denied
    }
    const refused = await refusal(app, input, user)
    if (refused) return fail(refused)
    await limits.codeSendAllowed(input.mobile)
    const code = await codes.issue(input.mobile, input.type, request.ip)
    await limits.codeSent(input.mobile)
    await outbox.send(input.mobile, input.type, code)
    return ok(null, '验证码发送成功')
  })

  route(app, 'postUserCheckVerifyCode', { auth: 'required' }, async (input, { user, request }) => {
    if (input.mobile !== user.mobile) return fail('手机号与当前账号不符')
    await codes.check(input.mobile, '4', input.code, request.ip)
    await accounts.markPhoneVerified(user.id)
    return ok(null, '验证成功')
  })

  devRoutes(app, async (dev) => {
    dev.get('/sms', async (request, reply) => {
      const mobile = String((request.query as { mobile?: unknown }).mobile ?? '')
      const message = await outbox.newest(mobile)
      if (!message) return reply.code(404).send({ msg: '该号码暂无短信' })
      return message
    })
  })
}
