// The settings screen: the account and application rows, the cache size and its clearing, the
// manual update check, the account-deletion request and signing out.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { NETWORK_FAILED_TEXT } from '@/core/answer'
import { link, PAGE } from '@/core/page-registry'
import { fileSizeText } from './cache-size'
import { clearAppCache } from './clear-cache'

export const DELETION_SUBMITTED = '您的注销申请已经提交'
export const UPDATE_DEBOUNCE_MS = 1000

/** The rows that open a screen, top to bottom. */
export const SETTING_ROWS = [
  { title: '修改密码', url: PAGE.changePassword },
  { title: '修改绑定手机号', url: link(PAGE.verifyPhone, { type: 3 }) },
  { title: '意见反馈', url: PAGE.feedback },
  { title: '关于我们', url: PAGE.about },
  { title: '用户协议', url: link(PAGE.userAgreement, { id: 15 }) },
  { title: '隐私协议', url: link(PAGE.userAgreement, { id: 23 }) },
] as const

export function useSettingModel(ctx: ScreenContext) {
  const state = reactive({
    fileSizeString: '0B',
    /** The deletion request is under way. */
    deleting: false,
  })
  const isLogin = computed(() => ctx.$store.isLogin)

  async function getCacheSize() {
    const bytes = await ctx.platform.cache.size().catch(() => 0)
    if (ctx.alive) state.fileSizeString = fileSizeText(bytes)
  }

  const confirm = async (content: string) => (await ctx.$util.showModal({ title: '提示', content })).confirm

  async function clearCache() {
    if (!(await confirm('确定要清除本地缓存？'))) return
    await clearAppCache(ctx, getCacheSize)
  }

  /** `check` is the update widget's checkAppUpdate; taps within a second start one check. */
  function checkUpdate(check: () => unknown) {
    ctx.$util.debounce(() => { void check() }, UPDATE_DEBOUNCE_MS, true)
  }

  async function deleteAccount() {
    if (state.deleting || !(await confirm('确定要注销账号吗？'))) return
    state.deleting = true
    try {
      const answer = await ctx.api.call('postUserCancelAccount')
      if (!answer.ok) return ctx.$message.info(answer.msg)
      ctx.$message.info(DELETION_SUBMITTED)
      // The server has ended every session of the account: the device signs out too.
      ctx.$store.commit('logout')
      ctx.$urouter.navigateBack()
    } catch {
      ctx.$message.info(NETWORK_FAILED_TEXT)
    } finally {
      state.deleting = false
    }
  }

  async function logout() {
    if (!(await confirm('确定退出当前账号？'))) return
    ctx.$store.commit('logout')
    ctx.$urouter.navigateBack()
    void ctx.$store.dispatch('getCartList')
  }

  ctx.onLoad(() => { void getCacheSize() })

  return {
    state, isLogin, rows: SETTING_ROWS,
    open: (url: string) => ctx.$urouter.navigateTo(url),
    clearCache, checkUpdate, deleteAccount, logout,
  }
}
