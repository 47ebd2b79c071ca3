// Account journeys: registration through the SMS outbox back to where the guard fired, password
// and SMS sign-in, a forgotten password, and WeChat sign-in reaching the phone binding.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './support/browser'
import { api, freshMobile, newestSms } from './support/session'
import { DEMO, activePath, activeScreen, signInOnScreen, waitForScreen } from './support/screens'

const LOGIN = '/pages/user/login/login-password/index'
const HOME = '/pages/tab/home/shopindex/index'
const DETAIL = '/pages/house/detail/detail'
/** One of the seeded authors: an account that has never had a password. */
const SEEDED_USER_WITHOUT_PASSWORD = '13800000012'

/**
 * Several of these screens have inputs named phone or password, so the lookup is confined to the
 * active screen.
 */
const field = (page: Page, name: string) => activeScreen(page).locator(`input[name="${name}"]`)
/**
 * The exact match keeps "注册" from also matching the longer "注册账号".
 */
const tap = (page: Page, text: string) => activeScreen(page).getByText(text, { exact: true }).click()
/**
 * Without a stored user the fallback text 'null' parses to null, so a missing sign-in fails the
 * assertion instead of throwing in JSON.parse.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null') as { mobile: string } | null)

/** Asks for a code on the screen and types the one the outbox then received. */
async function typeCode(page: Page, mobile: string) {
  // Read before the tap, because the poll below waits for this time to change. A number with no
  // message yet gives undefined, and the poll then ends once a first message exists. Without it,
  // an older code for the same number could be typed.
  const before = (await newestSms(mobile))?.sent_at
  await activeScreen(page).locator('.sms-code').click()
  await expect.poll(async () => (await newestSms(mobile))?.sent_at).not.toBe(before)
  await field(page, 'vercode').fill((await newestSms(mobile))!.code)
}


describe('accounts', () => {
  it('registers through the SMS outbox and lands back where the guard fired', async () => {
    // The id comes from the first row of the list, so the test rests on no fixed post. The outer
    // data is the answer's payload, the inner one its rows.
    const posts = await api<{ data: { id: number }[] }>('houseList', { page: 1 })
    const id = posts.data.data[0].id
    const page = await openApp(`${DETAIL}?id=${id}`)
    // Nobody is signed in here, so this tap is what makes the guard open the login.
    await activeScreen(page).getByRole('button', { name: '收藏' }).click()
    await waitForScreen(page, LOGIN)
    await tap(page, '注册账号')
    await waitForScreen(page, '/pages/user/login/register/index')
    const mobile = freshMobile()
    await field(page, 'phone').fill(mobile)
    await typeCode(page, mobile)
    // Eight characters with letters and digits, which satisfies the password pattern in
    // contract/validate.ts (6 to 12, at least one of each).
    await field(page, 'password').fill('reg12345')
    await activeScreen(page).getByRole('checkbox').click()
    await tap(page, '注册')
    // Registration ends on the detail that was left, while the plain sign-ins below end on the
    // home tab.
    await waitForScreen(page, DETAIL)
    expect(await storedUser(page)).toMatchObject({ mobile })
    expect(pageErrors(page)).toEqual([])
  })

  it('signs in by password', async () => {
    const page = await openApp(LOGIN)
    await waitForScreen(page, LOGIN)
    await signInOnScreen(page)
    await waitForScreen(page, HOME)
    expect(await storedUser(page)).toMatchObject({ mobile: DEMO.mobile })
  })

  it('signs in by SMS code', async () => {
    const page = await openApp(LOGIN)
    await tap(page, '验证码登录')
    await waitForScreen(page, '/pages/user/login/login-code/index')
    const mobile = freshMobile()
    await field(page, 'phone').fill(mobile)
    await activeScreen(page).getByRole('checkbox').click()
    await typeCode(page, mobile)
    await tap(page, '登录')
    await waitForScreen(page, HOME)
    expect(await storedUser(page)).toMatchObject({ mobile })
  })

  it('sets a new password after forgetting it, then signs in with it', async () => {
    const mobile = SEEDED_USER_WITHOUT_PASSWORD
    const page = await openApp(LOGIN)
    await tap(page, '忘记密码')
    await waitForScreen(page, '/pages/user/login/forget/index')
    await field(page, 'phone').fill(mobile)
    await typeCode(page, mobile)
    await field(page, 'password').fill('new12345')
    await tap(page, '确定')
    await waitForScreen(page, LOGIN)
    // The reset leads to the login without signing in. As the account had no password before, this
    // sign-in can succeed only if the new one was stored.
    await signInOnScreen(page, mobile, 'new12345')
    await waitForScreen(page, HOME)
    expect(await storedUser(page)).toMatchObject({ mobile })
  })

  it('reaches the phone binding with the simulated WeChat', async () => {
    const page = await openApp(LOGIN, { storage: { DEV_WECHAT_SIMULATED: '1' } })
    await waitForScreen(page, LOGIN)
    await activeScreen(page).getByRole('button', { name: '微信登录' }).click()
    await waitForScreen(page, '/pages/user/login/bind-phone/index')
    expect(await activePath(page)).toBe('/pages/user/login/bind-phone/index')
    // The path alone does not show which sign-in led here; the query has to carry it.
    expect(new URL(page.url()).searchParams.get('authType')).toBe('wx_unionid')
    await expect.poll(() => activeScreen(page).getByText('绑定手机号').isVisible()).toBe(true)
  })
})
