/*
 * Checks the screen that offers two ways of changing a password. Each test signs a user in,
 * registers the server's answer to the has-password question, opens the model on the in-memory
 * platform, and then reads the resulting state or the recorded navigations.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, signIn, openScreen as openModel } from '@/test/harness'
import { BY_OLD_PASSWORD, BY_PHONE, useModifyPasswordModel } from './index.model'

const PATH = '/pages/index/setting/modify-password/index'

async function openScreen(answer: FakeAnswer) {
  const t = createTestApp()
  signIn(t)
  t.mem.http.on(apiUrls.postloginIsHavePassword, answer)
  const s = await openModel(t, PATH, useModifyPasswordModel)
  return { t, m: s.model }
}

describe('choosing how to change the password', () => {
  // The third row carries no body, only a 500, and has to end like has_password 0: loading is over
  // and the old-password way is not offered.
  it.each([
    [{ code: 1, msg: '', data: { has_password: 1 } }, true],
    [{ code: 1, msg: '', data: { has_password: 0 } }, false],
    [{ statusCode: 500 }, false],
  ])('answer %j offers the old-password way: %s', async (answer, offered) => {
    const { m } = await openScreen(answer)
    expect(m.state).toMatchObject({ hasPassword: offered, loading: false })
  })

  it('opens the two ways', async () => {
    const { t, m } = await openScreen({ code: 1, msg: '', data: { has_password: 1 } })
    m.byOldPassword()
    m.byPhone()
    expect(t.mem.pages.navigations.map((n) => n.url)).toEqual([BY_OLD_PASSWORD, BY_PHONE])
  })
})
