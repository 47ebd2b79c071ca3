/*
 * Runs the dialog's confirm and cancel against the harness's in-memory platform and reads what
 * that platform recorded: downloads, installs, restarts, toasts and addresses opened outside. Most
 * tests go through `offered`, which makes a manual check so the dialog stands open, then publish a
 * package with its signature and confirm. Where downloads are held, a test must finish or cancel
 * them before it awaits the confirm, which otherwise stays pending.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flush, type TestApp } from '@/test/harness'
import { useAppUpdate } from './use-app-update'
import { answerRelease, publish, release, updateApp } from './testing'

const APK = 'https://dl.test/zomeri-124.apk'
const WGT = 'https://dl.test/zomeri-124.wgt'

/** A widget whose dialog offers `url` after a manual check. */
async function offered(device: 'android' | 'ios', url: string) {
  const t = updateApp(device)
  // The answer has to be in place before the check asks for it. The assertion on `isShow` below
  // proves the release took the full-package branch, the one that fills `apkUrl` for the confirm.
  answerRelease(t, release({ type: 2, url }))
  // `useAppUpdate` registers `onScopeDispose` handlers, so it needs an active scope outside a
  // component. This one is never stopped, so no dispose handler aborts a download midway.
  const update = effectScope(true).run(() => useAppUpdate(t.app))!
  await update.checkAppUpdate()
  expect(update.state.isShow).toBe(true)
  return { t, update }
}

const finishDownloads = async (t: TestApp) => {
  // The signature download starts only after the package's result has been awaited. Without the
  // flush the loop would see an empty `running` list and leave before the second transfer exists.
  while (t.mem.app.running.length) { t.mem.app.running[0].finish(); await flush() }
}

describe('app-update dialog on Android', () => {
  it('downloads with progress, installs the verified package and restarts', async () => {
    const { t, update } = await offered('android', APK)
    const bytes = publish(t, APK)
    t.mem.app.control.holdDownloads = true
    const done = update.handleConfirm()
    // `handleConfirm` runs synchronously up to its first await, so the loading flag and the held
    // transfer are there before `done` is awaited.
    expect(update.state.isLoad).toBe(true)
    t.mem.app.running[0].progress(42)
    expect(update.state.loading).toBe(42)
    await finishDownloads(t)
    await done
    expect(t.mem.app.installs).toEqual([{ kind: 'full', url: APK, version: 124, bytes }])
    expect(t.mem.app.restarts).toBe(1)
    expect(update.state).toMatchObject({ isShow: false, isLoad: false, downloadTask: null })
  })

  it('starts one download only when confirmed twice quickly', async () => {
    const { t, update } = await offered('android', APK)
    publish(t, APK)
    t.mem.app.control.holdDownloads = true
    const first = update.handleConfirm()
    // The first call has already set `isLoad`, so this one returns at once. The two addresses
    // expected below are one package and its signature, not two attempts.
    const second = update.handleConfirm()
    await finishDownloads(t)
    await Promise.all([first, second])
    expect(t.mem.app.downloads).toEqual([APK, `${APK}.sig`])
    expect(t.mem.app.installs).toHaveLength(1)
  })

  it.each([
    ['the package', 0],
    ['the signature', 1],
  ])('stops when cancelled while %s downloads, with "取消下载"', async (_name, finishedFirst) => {
    const { t, update } = await offered('android', APK)
    publish(t, APK)
    t.mem.app.control.holdDownloads = true
    const done = update.handleConfirm()
    // With 0 the cancel hits the package transfer; with 1 the package is finished first and the
    // flush lets the signature transfer start, so the cancel hits that one.
    for (let i = 0; i < finishedFirst; i++) { t.mem.app.running[0].finish(); await flush() }
    update.handleCancel()
    await done
    expect(t.mem.dialogs.toastTitles()).toEqual(['取消下载'])
    expect(t.mem.app.installs).toEqual([])
    expect(t.mem.app.running).toEqual([])
    expect(update.state).toMatchObject({ isShow: false, isLoad: false, downloadTask: null })
  })

  it.each([
    ['the download fails', (t: TestApp) => t.mem.app.control.files.set(APK, { statusCode: 500, bytes: new Uint8Array() })],
    ['the signature is not ours', (t: TestApp) => publish(t, APK, { signedBy: 'stranger' })],
    ['no signature is published', (t: TestApp) => publish(t, APK, { signedBy: 'nobody' })],
    ['the platform cannot install it', (t: TestApp) => { publish(t, APK); t.mem.app.control.installFails = true }],
  ])('reports "下载失败" and keeps the dialog open when %s', async (_name, arrange) => {
    const { t, update } = await offered('android', APK)
    // Each row breaks another stage: the status code, the signature check, the signature's own
    // download, or the install call. All four end in the same toast.
    arrange(t)
    await update.handleConfirm()
    expect(t.mem.dialogs.toastTitles()).toEqual(['下载失败'])
    expect(t.mem.app.installs).toEqual([])
    expect(t.mem.app.restarts).toBe(0)
    expect(update.state).toMatchObject({ isShow: true, isLoad: false })
    // the user can confirm again once the package is fine
    t.mem.app.control.installFails = false
    // Publishing again replaces what the row left behind, so the retry finds a good package and
    // signature. It works because the failed attempt reset `isLoad` and kept `apkUrl`.
    publish(t, APK)
    await update.handleConfirm()
    expect(t.mem.app.installs).toHaveLength(1)
  })
})

describe('app-update dialog elsewhere', () => {
  it('downloads and installs a resource package address', async () => {
    // The release type is the same as on Android; the address alone makes `handleConfirm` download
    // here and install as 'resource'.
    const { t, update } = await offered('ios', WGT)
    const bytes = publish(t, WGT)
    await update.handleConfirm()
    expect(t.mem.app.installs).toEqual([{ kind: 'resource', url: WGT, version: 124, bytes }])
    expect(t.mem.app.restarts).toBe(1)
    expect(t.mem.app.opened).toEqual([])
  })

  it('refuses a resource package with a bad signature like a failed download', async () => {
    const { t, update } = await offered('ios', WGT)
    publish(t, WGT, { signedBy: 'stranger' })
    await update.handleConfirm()
    expect(t.mem.dialogs.toastTitles()).toEqual(['下载失败'])
    expect(t.mem.app.installs).toEqual([])
  })

  // Even the APK is opened outside, since a full package is downloaded on Android only.
  it.each([[APK], ['https://apps.example/app/zomeri'], ['https://dl.test/zomeri.ipa']])('opens %s outside without downloading', async (url) => {
    const { t, update } = await offered('ios', url)
    await update.handleConfirm()
    expect(t.mem.app.opened).toEqual([url])
    expect(t.mem.app.downloads).toEqual([])
  })

  it('does nothing without an address', async () => {
    const t = updateApp('ios')
    // No check has run, so `apkUrl` is still empty and the confirm returns before it looks at the
    // platform.
    const update = effectScope(true).run(() => useAppUpdate(t.app))!
    await update.handleConfirm()
    expect(t.mem.app.opened).toEqual([])
    expect(t.mem.app.downloads).toEqual([])
  })

  it('closes the dialog on cancel when nothing runs', async () => {
    const { update } = await offered('ios', APK)
    update.handleCancel()
    expect(update.state.isShow).toBe(false)
  })
})
