// The update check: asks the server for a newer release; a full package is offered in the update
// dialog, a resource package is brought in at once and a restart offered. Every package is
// installed only after its signature checked out.
import { markRaw, onScopeDispose, reactive } from 'vue'
import type { AppContext } from '@/core/context'
import type { PackageKind, Transfer } from '@/platform/types'
import { timers } from '@/platform/timers'
import { FULL_PACKAGE, absoluteUrl, isResourcePackage, readRelease, type Release } from './release'
import { fetchVerifiedPackage, type PackageOutcome } from './verified-package'

export const AUTO_CHECK_DELAY = 2500
export const UP_TO_DATE_TEXT = '已是最新版本~'
export const RESTART_TEXT = '已准备好新版本,是否重启体验新版?'

export type UpdateContext = Pick<AppContext, 'platform' | 'config' | 'apiUrls' | '$message' | '$util'>

export function useAppUpdate(app: UpdateContext, options: { auto?: boolean } = {}) {
  const auto = options.auto ?? false
  const state = reactive({
    isShow: false,
    content: '',
    apkUrl: '',
    loading: 0,
    isLoad: false,
    downloadTask: null as Transfer<PackageOutcome> | null,
  })
  const service = app.platform.app
  let offered: Release | null = null
  let checking = false

  function askServer() {
    const client = app.config.SYSTEM_CONFIG.platform === 'Android' ? 3 : 2
    return app.platform.http.request({
      url: app.config.API_BASE_URL + app.apiUrls.publicUpdateAPP,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: new URLSearchParams({ app_ident: 'user', client: String(client) }).toString(),
      timeout: 60000,
    })
  }

  const install = (kind: PackageKind, url: string, version: number, bytes: Uint8Array) =>
    service.install({ kind, url, version, bytes })

  async function bringInResource(release: Release) {
    const outcome = await fetchVerifiedPackage(app, release.url).result
    if (outcome.kind !== 'ok') return
    try {
      await install('resource', release.url, release.version, outcome.bytes)
    } catch {
      return
    }
    const answer = await app.$util.showModal({ title: '提示', content: RESTART_TEXT, confirmText: '重启' })
    if (answer.confirm) service.restart()
  }

  async function checkAppUpdate(): Promise<void> {
    if (checking) return
    checking = true
    try {
      const installed = await service.installedVersion()
      const release = readRelease(await askServer())
      if (!release) return
      const newer = release.version > installed.code
      if (!newer) {
        if (!auto) app.$message.info(UP_TO_DATE_TEXT)
        return
      }
      // A newer release without a package to fetch offers nothing.
      if (!release.url) return
      const url = absoluteUrl(release.url, app.config.API_BASE_URL)
      if (release.type === FULL_PACKAGE) {
        offered = { ...release, url }
        state.content = release.readme
        state.apkUrl = url
        state.isShow = true
      } else {
        await bringInResource({ ...release, url })
      }
    } catch {
      // No answer, or the platform could not tell the version: the check ends quietly.
    } finally {
      checking = false
    }
  }

  async function downloadAndInstall(url: string) {
    state.isLoad = true
    state.loading = 0
    const task = markRaw(fetchVerifiedPackage(app, url, (p) => { state.loading = p }))
    state.downloadTask = task
    const outcome = await task.result
    state.isLoad = false
    state.downloadTask = null
    if (outcome.kind === 'aborted') return app.$message.info('取消下载')
    if (outcome.kind !== 'ok') return app.$message.info('下载失败')
    try {
      await install(isResourcePackage(url) ? 'resource' : 'full', url, offered?.version ?? 0, outcome.bytes)
    } catch {
      return app.$message.info('下载失败')
    }
    state.isShow = false
    service.restart()
  }

  /** The dialog's confirm: bring in the offered package, or open its address outside. */
  async function handleConfirm(): Promise<void> {
    const url = state.apkUrl
    // One download at a time on every platform, so a cancel always stops the one that runs.
    if (!url || state.isLoad) return
    const android = app.config.SYSTEM_CONFIG.platform === 'Android'
    if (!android && !isResourcePackage(url)) return service.openExternal(url)
    await downloadAndInstall(url)
  }

  /** The dialog's cancel: stop a running download and close the dialog. */
  function handleCancel(): void {
    state.downloadTask?.abort()
    state.isShow = false
  }

  if (auto) {
    const timer = timers.setTimeout(() => { void checkAppUpdate() }, AUTO_CHECK_DELAY)
    onScopeDispose(() => timers.clearTimeout(timer))
  }
  onScopeDispose(() => state.downloadTask?.abort())

  return { state, checkAppUpdate, handleConfirm, handleCancel }
}

export type UpdateState = ReturnType<typeof useAppUpdate>['state']
