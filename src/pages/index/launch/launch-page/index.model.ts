// The launch screen: the server's picture carousel or video, full screen. Leaving it (its "关闭",
// a tap on the last slide, the end or failure of the video, or nothing to show) opens the home tab.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'

export const CAROUSEL = 1
export const VIDEO = 2

export function useLaunchModel(ctx: ScreenContext) {
  const state = reactive({
    launchType: 0,
    imgList: [] as { thumb: string }[],
    current: 0,
    video: '',
    isSound: true,
    loaded: false,
  })

  const leave = () => ctx.$urouter.switchTab(PAGE.homeTab)

  async function load() {
    try {
      const { ok, data } = await ctx.api.call('postLaunchPage')
      const pictures = ok && Array.isArray(data?.imgList) ? data.imgList.filter((p) => typeof p?.thumb === 'string' && p.thumb) : []
      if (ok && data?.launchType === VIDEO && data.video) Object.assign(state, { launchType: VIDEO, video: data.video, imgList: [] })
      else if (ok && data?.launchType === CAROUSEL && pictures.length) Object.assign(state, { launchType: CAROUSEL, imgList: pictures, video: '', current: 0 })
      else return leave()
    } catch {
      return leave()
    } finally {
      state.loaded = true
      ctx.stopPullDownRefresh()
    }
  }

  ctx.onLoad(() => { void load() })
  ctx.onPullDownRefresh(() => { void load() })
  ctx.onRetry(() => { void load() })

  return {
    state,
    leave,
    slideChanged: (index: number) => { state.current = index },
    tapSlide: (index: number) => { if (index === state.imgList.length - 1) leave() },
    toggleSound: () => { state.isSound = !state.isSound },
  }
}
