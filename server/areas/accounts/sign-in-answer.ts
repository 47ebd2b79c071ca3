// The answer of every successful sign-in: the user record with a new session's token in
// `user_token`, which the client sends back as "user-token".
import type { FastifyInstance } from 'fastify'
import { ok, type Envelope } from '../../core/envelope.ts'
import { toUserInfo, type UserInfo, type UserRow } from '../../users/user-repository.ts'

export interface SignedInUser extends UserInfo { user_token: string }

export async function signInAnswer(app: FastifyInstance, user: UserRow, msg: string): Promise<Envelope<{ userinfo: SignedInUser }>> {
  const userinfo = { ...toUserInfo(user), user_token: await app.sessions.createSession(user.id) }
  return ok({ userinfo }, msg)
}
