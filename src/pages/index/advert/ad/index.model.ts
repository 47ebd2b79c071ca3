// The advert screen: the platform's advert picture full screen for a few seconds, with a skip
// button counting down. It then gives way to the home tab; a tap on the picture opens the
// advert's target instead (a page of the client in its place, or an address outside).
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { TimerHandle } from '@/core/screen-timers'
import { classifyTarget } from '@/core/targets'
import { ADVERT_TYPEID } from '@contract/support-values'
import { PAGE } from '@/core/page-registry'

export const ADVERT_SECONDS = 3

export function useAdvertModel(ctx: ScreenContext) {
  const state = reactive({
    thumb: '',
    href: '',
    seconds: ADVERT_SECONDS,
  })
  let ticking: TimerHandle | undefined
  let left = false

  function leave() {
    if (left) return
    left = true
    ctx.timers.clear(ticking)
    ctx.$urouter.switchTab(PAGE.homeTab)
  }

  function countDown() {
    ticking = ctx.timers.setInterval(() => {
      state.seconds -= 1
      if (state.seconds <= 0) leave()
    }, 1000)
  }

  async function load() {
    try {
      const { ok, data } = await ctx.api.call('postAdvert', { typeid: ADVERT_TYPEID })
      const advert = ok && Array.isArray(data) ? data.find((a) => typeof a?.thumb === 'string' && a.thumb) : undefined
      if (!advert) return leave()
      state.thumb = advert.thumb
      state.href = typeof advert.href === 'string' ? advert.href.trim() : ''
      countDown()
    } catch {
      leave()
    }
  }

  function open() {
    const kind = classifyTarget(state.href)
    if (kind === 'ignored' || left) return
    left = true
    ctx.timers.clear(ticking)
    if (kind === 'page') return ctx.$urouter.redirectTo(state.href)
    ctx.platform.device.openExternal(state.href)
    ctx.$urouter.switchTab(PAGE.homeTab)
  }

  ctx.onLoad(() => { void load() })

  return { state, skip: leave, open }
}
