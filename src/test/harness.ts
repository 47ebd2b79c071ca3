// Headless screens: an app on the in-memory platform, models mounted and driven by hand.
import { createPinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { Query } from '@/platform/types'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createAppContext } from '@/core/app'
import { readSettings, type Settings } from '@/core/config'
import type { AppContext } from '@/core/context'
import { createScreen, type ScreenContext, type ScreenDriver } from '@/core/screen'
import type { UserInfo } from '@/core/types'
import { provideApp, provideScreen } from '@/core/use-screen'

export interface TestApp {
  app: AppContext
  mem: MemoryPlatform
}

export function createTestApp(options: { settings?: Partial<Settings>; devicePlatform?: string } = {}): TestApp {
  const mem = createMemoryPlatform()
  const settings = { ...readSettings({}), PROD_BASE: 'https://prod.test', DEV_BASE: 'https://dev.test', MOCK_BASE: 'https://mock.test', ...options.settings }
  const app = createAppContext(mem.platform, { settings, devicePlatform: options.devicePlatform ?? 'android', pinia: createPinia() })
  return { app, mem }
}

/** A user record as the sign-in answers give it. */
export function testUser(fields: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 7, user_id: 7, user_nickname: '测试用户', user_desc: '', head_img: '', mobile: '13800138000',
    sex: 1, fans: 0, follow: 0, collection: 0, user_token: 'token-7', ...fields,
  }
}

export function signIn(t: TestApp, fields: Partial<UserInfo> = {}): UserInfo {
  const user = testUser(fields)
  t.app.$store.commit('updateUserInfo', user)
  return user
}

export interface MountedScreen<M> {
  model: M
  driver: ScreenDriver
  ctx: ScreenContext
  /** load(query), show() and ready(), as the page host opens a screen. */
  open(query?: Query): Promise<void>
}

/** Creates a screen for `path` and runs `useModel` in it, as a view's setup would. */
export function mountModel<M>(t: TestApp, path: string, useModel: (ctx: ScreenContext) => M): MountedScreen<M> {
  const driver = createScreen(t.app, path)
  const model = driver.scope.run(() => useModel(driver.ctx))!
  return {
    model, driver, ctx: driver.ctx,
    async open(query = {}) {
      driver.load(query)
      driver.show()
      driver.ready()
      await flush()
    },
  }
}

/** Mounts the model of `path` and opens the screen with `query`, as the page host would. */
export async function openScreen<M>(t: TestApp, path: string, useModel: (ctx: ScreenContext) => M, query: Query = {}): Promise<MountedScreen<M>> {
  const s = mountModel(t, path, useModel)
  await s.open(query)
  return s
}

export interface HostedView {
  wrapper: VueWrapper
  driver: ScreenDriver
  ctx: ScreenContext
}

/**
 * A view (a page or a widget) inside a screen of `path`, as the page host mounts it (needs a DOM:
 * `// @vitest-environment happy-dom`), then loaded and shown with `query` unless `query` is null.
 */
export async function mountHosted(t: TestApp, path: string, view: Component, query: Query | null = {}, props: Record<string, unknown> = {}): Promise<HostedView> {
  const driver = createScreen(t.app, path)
  const wrapper = mount(defineComponent({
    setup() {
      provideApp(t.app)
      provideScreen(driver.ctx)
      return () => h(view, props)
    },
  }))
  if (query) {
    driver.load(query)
    driver.show()
    driver.ready()
  }
  await flush()
  return { wrapper, driver, ctx: driver.ctx }
}

/** Lets pending promise callbacks run (answers of the fake HTTP, chained awaits). */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** The JSON body a request was sent with. */
export function body(req: { data?: unknown } | undefined): Record<string, unknown> {
  return (req?.data ?? {}) as Record<string, unknown>
}
