// The global search: suggestions while typing, the user's history and the recommended words.
// A word opens the information list of every category with that keyword; a suggestion opens
// the post it names.
import { computed, reactive, watch } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { EMPTY_SEARCH_TEXT } from '@/components/fu-search-bar'
import { readHistory, removeHistory, withWord, writeHistory } from './search-history'

export const DEFAULT_PLACEHOLDER = '搜索你想要的商品'
export const FOUND_SHOWN = 10

export interface Suggestion { id: number; name: string; sku_id?: number }

export function useSearchModel(ctx: ScreenContext) {
  const state = reactive({
    keyword: '',
    placeholder: DEFAULT_PLACEHOLDER,
    words: [] as Suggestion[],
    history_list: [] as string[],
    isEditor: false,
    search_found: [] as string[],
  })
  const storage = ctx.platform.storage
  const hideKeyboard = () => ctx.platform.dialogs.hideKeyboard()

  async function getRecommended() {
    try {
      const { ok, data } = await ctx.api.call('postSearchHistoryRecommend', { user_id: ctx.$store.userInfo?.id ?? 0 })
      if (!ok || !Array.isArray(data)) return
      state.search_found = data.map((w) => (typeof w === 'string' ? w.trim() : '')).filter(Boolean)
    } catch { /* no recommended words */ }
  }

  async function getSuggestions() {
    const keyword = state.keyword.trim()
    if (!keyword) return
    try {
      const { ok, data } = await ctx.api.call('getGoodsGetGoodsList', { keyword })
      // The field may have changed while the request ran: only the answer for its text counts.
      if (keyword !== state.keyword.trim() || !ok) return
      if (Array.isArray(data?.data)) state.words = data.data
    } catch { /* the suggestions stay as they were */ }
  }

  watch(() => state.keyword, (text) => {
    // At once, then at most every wait, and always once more for the last text typed.
    if (text.trim()) ctx.$util.throttle(() => { void getSuggestions() }, undefined, true, true)
    else state.words = []
  }, { flush: 'sync' })

  function search(word: string) {
    state.history_list = withWord(state.history_list, word)
    writeHistory(storage, state.history_list)
    ctx.$urouter.navigateTo({ url: PAGE.houseList, params: { keyword: word } })
  }

  function confirm() {
    hideKeyboard()
    if (state.keyword.trim()) search(state.keyword)
    else if (state.placeholder !== DEFAULT_PLACEHOLDER) search(state.placeholder)
    else ctx.$message.info(EMPTY_SEARCH_TEXT)
    state.keyword = ''
  }

  function tapFound(word: string) {
    state.keyword = word
    confirm()
  }

  function tapHistory(word: string) {
    if (!state.isEditor) {
      hideKeyboard()
      return search(word)
    }
    state.history_list = state.history_list.filter((w) => w !== word)
    writeHistory(storage, state.history_list)
  }

  async function clearAll() {
    if (!state.isEditor) {
      state.isEditor = true
      return
    }
    const { confirm: sure } = await ctx.$util.showModal({ title: '提示', content: '确定删除历史记录？' })
    if (!sure) return
    state.history_list = []
    removeHistory(storage)
  }

  function openSuggestion(row: Suggestion) {
    hideKeyboard()
    ctx.$urouter.navigateTo({ url: PAGE.houseDetail, params: { id: row.id } })
  }

  function clearField() {
    state.keyword = ''
    state.words = []
  }

  ctx.onLoad((query) => {
    state.placeholder = query.name || DEFAULT_PLACEHOLDER
    void getRecommended()
  })
  ctx.onShow(() => {
    state.history_list = readHistory(storage)
    state.isEditor = false
    state.words = []
  })

  return {
    state,
    foundShown: computed(() => state.search_found.slice(0, FOUND_SHOWN)),
    confirm,
    tapFound,
    tapHistory,
    clearAll,
    openSuggestion,
    clearField,
    goBack: () => ctx.$urouter.navigateBack(),
  }
}
