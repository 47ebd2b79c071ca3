/*
 * Tests staff accounts from the setting's text to the sign-in check. The first test starts the app
 * twice on the same data with different accounts, then calls `sync` directly, and signs in after
 * each step to see which login and password pairs still work. The others feed `readStaffAccounts`
 * absent, valid and malformed settings and look at the list or the error it gives.
 */
import { describe, expect, it } from 'vitest'
import { readStaffAccounts, STAFF_PASSWORD_MIN } from '../../staff-settings.ts'
import { testApp } from '../../test/test-app.ts'
import { staffAccounts } from './staff-accounts.ts'

const REVIEWER = { login: 'reviewer', password: 'long-enough-1' }
const LEAD = { login: 'lead.wang', password: 'another-secret-2' }

describe('staff accounts', () => {
  it('exist only as the settings name them: added, password changed, disabled once dropped, hashed', async () => {
    const { app, dataDir, database } = await testApp({ staff: [REVIEWER, LEAD] })
    const staff = staffAccounts(app.db, app.now)
    expect(await staff.signIn('reviewer', REVIEWER.password)).toMatchObject({ login: 'reviewer' })
    expect(await staff.signIn('lead.wang', LEAD.password)).toMatchObject({ login: 'lead.wang' })
    // Another account's password does not open this one, and an unknown login gives the same null.
    expect(await staff.signIn('reviewer', LEAD.password)).toBeNull()
    expect(await staff.signIn('nobody', REVIEWER.password)).toBeNull()
    const stored = await app.db.selectFrom('staff').select('password_hash').execute()
    // Two accounts give two rows, and each must hold a scrypt hash, not the password as set.
    expect(stored.map((r) => r.password_hash)).toEqual([expect.stringMatching(/^scrypt\$/), expect.stringMatching(/^scrypt\$/)])
    // The first app is closed before a second one starts on the same `dataDir` and `database`,
    // which is how the test plays a restart.
    await app.close()

    // The next start names the reviewer with a new password and no longer names the lead.
    const next = await testApp({ dataDir, database, staff: [{ login: 'reviewer', password: 'changed-password' }] })
    const again = staffAccounts(next.app.db, next.app.now)
    expect(await again.signIn('reviewer', REVIEWER.password)).toBeNull()
    expect(await again.signIn('reviewer', 'changed-password')).toMatchObject({ login: 'reviewer' })
    expect(await again.signIn('lead.wang', LEAD.password)).toBeNull()
    // With no accounts named, `sync` leaves out its `not in` condition and disables every enabled
    // row.
    await again.sync([])
    expect(await again.signIn('reviewer', 'changed-password')).toBeNull()
    // The lead's row still exists, only disabled. `sync` meets the conflict on `login`, renews the
    // hash and enables the row again.
    await again.sync([LEAD])
    expect(await again.signIn('lead.wang', LEAD.password)).toMatchObject({ login: 'lead.wang' })
  })

  it('has none without the setting', async () => {
    expect(readStaffAccounts({})).toEqual([])
    // A setting of blanks only counts as no setting, not as malformed JSON.
    expect(readStaffAccounts({ STAFF_ACCOUNTS: ' ' })).toEqual([])
    expect(readStaffAccounts({ STAFF_ACCOUNTS: JSON.stringify([REVIEWER]) })).toEqual([REVIEWER])
  })

  it.each([
    ['not JSON', 'reviewer:secret', '应为 JSON 列表'],
    ['not a list', JSON.stringify(REVIEWER), '应为 JSON 列表'],
    ['a login with a space', JSON.stringify([{ login: 'a b', password: REVIEWER.password }]), '第 1 个账号的 login'],
    ['a short password', JSON.stringify([{ login: 'reviewer', password: 'x'.repeat(STAFF_PASSWORD_MIN - 1) }]), `至少 ${STAFF_PASSWORD_MIN} 个字符`],
    ['a login twice', JSON.stringify([REVIEWER, REVIEWER]), '出现了两次'],
  ])('refuses a setting that is %s, without printing it', (_, value, message) => {
    // This expectation proves that the call throws. The `try` below only inspects the message and
    // would pass without a throw, so the two belong together.
    expect(() => readStaffAccounts({ STAFF_ACCOUNTS: value })).toThrow(expect.objectContaining({ name: 'StartupError', message: expect.stringContaining(message) }))
    try {
      readStaffAccounts({ STAFF_ACCOUNTS: value })
    } catch (err) {
      expect((err as Error).message).not.toContain(REVIEWER.password)
    }
  })
})
